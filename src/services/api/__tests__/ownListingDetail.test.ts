/*
 * Checks that a raw listing without a usable ProductId is refused and that wrong-typed or missing
 * fields of any other are repaired.
 */
import { decodeOwnListingDetail } from '../ownListingDetail';

describe('decodeOwnListingDetail', () => {
  it.each([null, 'text', 42, [], {}, { ProductId: 0 }, { ProductId: 'abc' }])(
    'drops %j, which is no listing',
    (value) => {
      expect(decodeOwnListingDetail(value)).toBeNull();
    },
  );

  it('coerces numeric texts, blanks wrong-typed fields and drops photo entries without an address', () => {
    const decoded = decodeOwnListingDetail({
      ProductId: '17',
      CityId: '3',
      CityName: 'Pune',
      Price: '450000',
      Title: { not: 'a text' },
      VersionId: '0',
      ImageColection: [{ Url: 'a.jpg' }, null, { Url: 5 }, 'b.jpg', { Url: 'c.jpg', extra: 1 }],
    });
    // VersionId stays the text '0' while CityId turns into a number. A Url of 5 is not coerced to
    // '5'; its entry is dropped.
    expect(decoded).toMatchObject({
      ProductId: 17,
      CityId: 3,
      CityName: 'Pune',
      Price: 450000,
      Title: '',
      Desctiption: '',
      VersionId: '0',
      ImageColection: [{ Url: 'a.jpg' }, { Url: 'c.jpg' }],
    });
  });
});
