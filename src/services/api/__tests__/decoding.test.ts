/** @jest-environment node */
import { APIConfig } from '@/constants/APIConfig';
import { SessionStore } from '../../SessionStore';
import { makeUsedCarQuery } from '@/testing/builders';
import { fault, withStandInServer } from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { ApiService } from '../ApiService';
import { decodeList, decodeRecord, listOf, num, recordOf, text } from '../decode';
import {
  NewCarBodyTypeGroupsSchema,
  NewCarGallerySchema,
  NewCarOverviewSchema,
  NewCarSpecGroupSchema,
  NewCarVariantSchema,
  UsedCarListingSchema,
  UserInfoRecordSchema,
  UserReviewPageSchema,
} from '../schemas';

/**
 * Each field already has the type its schema asks for, so decoding gives back an equal record. The
 * cases below can therefore change one field and expect the rest untouched.
 */
const GOOD = {
  ProductId: 7,
  Image: 'cars/7.jpg',
  Title: 'Honda City 2019',
  PriceFormat: '8.5 Lakh',
  CityName: 'Pune',
  Year: 2019,
  NumOfKmFormat: '32,000',
  Transmission: 'Manual',
  BrandName: 'Honda',
  ModelName: 'City',
  VersionName: 'VX',
  Link: '/used/7',
  PhoneSeller: '9876543210',
};

describe('the decoding builders', () => {
  it.each([
    ['null', null],
    ['a number', 1],
    ['a text', 'x'],
    ['an array', [GOOD]],
    ['a record without its key', { ...GOOD, ProductId: undefined }],
    ['a record whose key is not a number', { ...GOOD, ProductId: { id: 7 } }],
  ])('a list drops %s and keeps the good items around it', (_name, bad) => {
    // The third argument names the key an item must have in readable form. The two good items are
    // equal and both stay, so the list is not stripped of duplicates, and a bad item does not cut
    // off what follows it.
    expect(decodeList(UsedCarListingSchema, [GOOD, bad, GOOD], 'ProductId')).toEqual([GOOD, GOOD]);
  });

  // Numbers turn into their digits where a text belongs, but objects and arrays become an empty
  // text rather than something like '[object Object]'. A numeric text may have spaces around it,
  // so ' 2019 ' gives 2019, and whatever yields no finite number gives 0.
  it.each([
    ['a number for a text', { Image: 5 }, { Image: '5' }],
    ['an object for a text', { Title: { en: 'x' } }, { Title: '' }],
    ['an array for a text', { PriceFormat: ['8'] }, { PriceFormat: '' }],
    ['a numeric text for a number', { Year: ' 2019 ' }, { Year: 2019 }],
    ['a word for a number', { Year: 'new' }, { Year: 0 }],
    ['a missing text', { CityName: undefined }, { CityName: '' }],
    ['a non-finite number', { Year: Infinity }, { Year: 0 }],
  ])('coerces %s', (_name, change, expected) => {
    // No key is passed here, and a badly typed field is repaired without costing the record.
    const decoded = decodeRecord(UsedCarListingSchema, { ...GOOD, ...change });
    expect(decoded).toEqual({ ...GOOD, ...expected });
  });

  // This depends on the schema: the used-car listing lets unknown fields through, while the
  // new-car records tested in newCarRecords.test.ts drop them.
  it('keeps the fields it does not name, under the server spelling', () => {
    const decoded = decodeRecord(UsedCarListingSchema, { ...GOOD, Saved: true, NewField: [1] });
    expect(decoded).toMatchObject({ Saved: true, NewField: [1] });
  });

  it('a new record built from the builders follows the same rules', () => {
    const Offer = recordOf<{ OfferId: number; Title: string; Tags: string[] }>({
      OfferId: num,
      Title: text,
      Tags: listOf(text),
    });
    // The text '3' becomes 3, the number 4 becomes '4', and 'x' is no list, so Tags is empty. The
    // second item is no record and goes.
    expect(decodeList(Offer, [{ OfferId: '3', Title: 4, Tags: 'x' }, 'junk'], 'OfferId')).toEqual([
      { OfferId: 3, Title: '4', Tags: [] },
    ]);
    // At the top level a value that is no list gives null, not an empty list, so a caller can tell
    // the two apart. Inside a record the same mistake gives [].
    expect(decodeList(Offer, { not: 'a list' })).toBeNull();
    // An array is an object to typeof, so the decoder has to refuse it explicitly.
    expect(decodeRecord(Offer, [1, 2])).toBeNull();
  });

  describe.each([
    ['absent', undefined],
    ['null', null],
  ])('a list field that is %s is an empty list, and the record stays', (_name, missing) => {
    // Absent means the key is not there at all (a key holding undefined is another case).
    const without = <T extends object>(record: T, key: string): T => {
      // The copy keeps the shared overview record intact, since several rows remove a different
      // key from it.
      const copy = { ...record } as Record<string, unknown>;
      if (missing === undefined) delete copy[key];
      else copy[key] = missing;
      return copy as T;
    };
    // A complete record from which the first two rows each take one list away, so an empty list in
    // the result comes from the missing key alone.
    const overview = {
      Id: 12,
      BrandModel: 'Tata Nexon',
      PriceFormat: '7.7 - 14.2 Lakh',
      ListNewCarSpecifics: [{ Name: 'XE', Price: '770000', ListNewsCarHighlightVariant: [] }],
      ListSpectifications: [{ Name: 'Engine', DataValue: '1199 cc' }],
      UserReview: [
        { RatePoint: 4, Title: 'Good', Content: 'x', DisplayName: 'A', CommentTime: '' },
      ],
    };

    // Only the fields written in the last column are compared, but a list among them must match in
    // length too, so [] accepts nothing except an empty list. The Sedans row uses objectContaining
    // because its car has just an id and the decoder may fill in other fields.
    it.each([
      [
        'an overview without user reviews',
        NewCarOverviewSchema,
        without(overview, 'UserReview'),
        {
          BrandModel: 'Tata Nexon',
          PriceFormat: '7.7 - 14.2 Lakh',
          ListSpectifications: overview.ListSpectifications,
          UserReview: [],
        },
      ],
      [
        'an overview without variants',
        NewCarOverviewSchema,
        without(overview, 'ListNewCarSpecifics'),
        { BrandModel: 'Tata Nexon', ListNewCarSpecifics: [] },
      ],
      [
        'a gallery without slides',
        NewCarGallerySchema,
        without(
          { BrandModelName: 'Tata Nexon', ListArticleGalleryViewModel: [] },
          'ListArticleGalleryViewModel',
        ),
        { BrandModelName: 'Tata Nexon', ListArticleGalleryViewModel: [] },
      ],
      [
        'body types without one group',
        NewCarBodyTypeGroupsSchema,
        without(
          { Sedans: [{ ProductId: 3 }], Luxurys: [], Suvs: [], Muvs: [], Hatchbacks: [] },
          'Luxurys',
        ),
        { Sedans: [expect.objectContaining({ ProductId: 3 })], Luxurys: [] },
      ],
      [
        'a variant without highlights',
        NewCarVariantSchema,
        without(
          { Name: 'XE', Price: '770000', ListNewsCarHighlightVariant: [] },
          'ListNewsCarHighlightVariant',
        ),
        { Name: 'XE', ListNewsCarHighlightVariant: [] },
      ],
      [
        'a spec group without lines',
        NewCarSpecGroupSchema,
        without({ Name: 'Engine', ListTechnicals: [] }, 'ListTechnicals'),
        { Name: 'Engine', ListTechnicals: [] },
      ],
      [
        'a user-review page without entries',
        UserReviewPageSchema,
        without({ Total: 0, RateAverage: 0, ListData: [] }, 'ListData'),
        { Total: 0, ListData: [] },
      ],
    ] as const)('%s', (_case, schema, wire, expected) => {
      // The rows carry schemas of different record types, and no single type argument fits them
      // all; the cast only quiets the compiler.
      expect(decodeRecord(schema as never, wire)).toMatchObject(expected);
    });

    it('a list of them still drops an item that is not a record', () => {
      const groups = [
        without({ Name: 'Engine', ListTechnicals: [] }, 'ListTechnicals'),
        'junk',
        null,
      ];
      // The group without lines survives as a record with an empty list, whereas 'junk' and null
      // are no records and are dropped. No key is given, so being a record is the only condition.
      expect(decodeList(NewCarSpecGroupSchema, groups)).toEqual([
        { Name: 'Engine', ListTechnicals: [] },
      ]);
    });
  });

  it('refuses a user record that is not a plain record', () => {
    // The array and the Date are the telling values: both are objects, yet neither is a plain
    // record.
    for (const bad of ['asha', [1], 3, null, new Date()]) {
      expect(decodeRecord(UserInfoRecordSchema, bad)).toBeNull();
    }
  });
});

describe('operations resolve to decoded data', () => {
  // Called inside this group because only these cases send requests; the ones above call the
  // decoders directly.
  withStandInServer();

  // Code 200 makes the response rules accept the reply, so what the case then sees is the work of
  // the decoder on Data. The result is spread into the options of fault.
  const envelope = (Data: unknown) => ({ envelope: { Code: 200, Message: '', Data } });

  it('the used-car list keeps its good listings and its totals', async () => {
    await fault({
      path: APIConfig.GET_LIST_USED_CARS,
      ...envelope({
        Products: [null, 1, 'x', GOOD, { ...GOOD, ProductId: 8, Title: { a: 1 }, Image: 9 }],
        TotalRecord: '5',
        TotalRecordSuggest: null,
      }),
    });
    const result = await ApiService.getListUsedCars(makeUsedCarQuery());
    expect(result.isSuccess).toBe(true);
    // Of five products two remain, yet TotalRecord stays 5: the total is the server's figure read
    // as a number, not a count of what was kept. A null total becomes 0.
    expect(result.data).toEqual({
      Products: [GOOD, { ...GOOD, ProductId: 8, Title: '', Image: '9' }],
      TotalRecord: 5,
      TotalRecordSuggest: 0,
    });
  });

  it('the listing details: photos that are not names dropped, nested records kept or left out', async () => {
    await fault({
      path: APIConfig.GET_USED_CAR_DETAILS,
      ...envelope({
        ProductId: 7,
        Title: 'Honda City',
        ImageColection: [5, {}, 'a.jpg', null],
        Model: 'City',
        City: { Id: '4', Name: 'Pune' },
        TechnicalInfo: [{ ParentId: 16, Name: 'Length', Value: 4440 }, 'x'],
      }),
    });
    const result = await ApiService.getUsedCarDetails(7);
    // Photo names are filtered, not coerced: the number 5 is dropped here, although a single Image
    // of 9 became '9' in the list above. IsSaved was not sent and reads as false.
    expect(result.data).toMatchObject({
      ProductId: 7,
      Title: 'Honda City',
      ImageColection: ['a.jpg'],
      City: { Id: 4, Name: 'Pune' },
      TechnicalInfo: [{ ParentId: 16, Name: 'Length', Value: '4440' }],
      IsSaved: false,
    });
    // A model that is not a record is left out, as a listing without a model is drawn.
    expect(result.data).not.toHaveProperty('Model');
  });

  it('a record reply that is not a record resolves to null data', async () => {
    await fault({ path: APIConfig.GET_USED_CAR_DETAILS, ...envelope(['not', 'a', 'record']) });
    const result = await ApiService.getUsedCarDetails(7);
    // Success with null data is a possible outcome, so callers must check data as well as
    // isSuccess.
    expect(result).toMatchObject({ isSuccess: true, data: null });
  });

  it('a user record that is not a record is neither stored nor reported as success', async () => {
    await signIn();
    const before = SessionStore.userInfo;
    await fault({ path: APIConfig.GET_USER_INFO, ...envelope('asha') });
    const result = await ApiService.getUserInfo();
    // Unlike the listing details above, an unreadable user record turns the whole call into a
    // failure, because a success would let the session go on with no valid user.
    expect(result).toMatchObject({ isSuccess: false, data: null });
    // Compared by identity: the stored record must be the same object as before, not an equal
    // replacement.
    expect(SessionStore.userInfo).toBe(before);
  });
});
