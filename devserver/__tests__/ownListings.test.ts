/** @jest-environment node */
import { createDevServer, type DevServer } from '../server';
import { client, multipartBody, SEEDED } from '../core/testing';
import { Languages } from '../../src/constants/Languages';

/**
 * Drives a running dev server over HTTP as the seeded user Asha and checks how listings are saved,
 * listed, hidden, read for editing, posted and refused. One server on a free port serves the whole
 * file, while the data is reset and a new login taken before each test, so the fixed ids and
 * counts hold whatever order the tests run in. Posting tests first upload a photo, put its path
 * into a listing form, send that, then read the result back through the list or detail call. Most
 * refusals show up as a Code in the JSON body, not as an HTTP status.
 */
let server: DevServer;
let api: ReturnType<typeof client>;
let asha: string;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
// The reset comes before the login, since it replaces the data wholesale and the session has to
// belong to the fresh data.
beforeEach(async () => {
  await api.control('/reset');
  asha = (await api.control<{ AccessToken: string }>('/session', { email: SEEDED.asha.email })).body
    .AccessToken;
});

type OwnListing = { ProductId: number };
type Detail = Record<string, unknown> & { ProductId: number; SignatureChecksum: string };

/**
 * The default for token is evaluated at each call, so it picks up the login made for the current
 * test. Only the ids are kept, in the order the server sent them.
 */
const myPosts = async (status: number, token = asha, pageIndex = 1) =>
  (
    await api.get<{ ProductCollection: OwnListing[] }>(
      `/api/account-manage/mypost?PageIndex=${pageIndex}&Status=${status}`,
      token,
    )
  ).body.Data.ProductCollection.map((l) => l.ProductId);

/**
 * Takes a one-time upload token and sends it twice, in the file name and as the StringDecypt
 * field. The returned path, such as uploads/<token>image.png, is what ImageColection expects. A
 * token works once, so each call fetches its own.
 */
async function uploadPhoto(): Promise<string> {
  const token = (await api.get<string>('/api/product/token-upload')).body.Data;
  const form = multipartBody([
    [
      'fileToUpload',
      { data: Buffer.from('photo'), filename: `${token}image.png`, type: 'image/png' },
    ],
    ['StringDecypt', token],
  ]);
  const reply = await api.send('/UploadHandler.php', {
    method: 'POST',
    headers: { 'Content-Type': form.contentType },
    body: form.body,
  });
  return (reply.body as { OK: string }).OK;
}

/**
 * A form the server accepts as it stands, with ProductId 0 meaning a new listing. Overrides are
 * spread last and replace whole top-level fields: a Contact override drops Address and Email
 * unless it repeats them. The year is counted from today so that it stays within the accepted
 * range, and the padded title and the text prices are there to be normalised by the server.
 */
const listing = (photos: string[], overrides: Record<string, unknown> = {}) => ({
  ProductId: 0,
  CityId: 3,
  BrandId: 1,
  ModelId: 23,
  Year: new Date().getUTCFullYear() - 3,
  Title: '  Swift in fine shape  ',
  Desctiption: 'One owner\nService records',
  TransmissionId: 1,
  ColorId: 2,
  Owner: 1,
  Contact: { FullName: 'Asha Verma', Address: 'Koregaon Park', Mobile: '9876543210', Email: '' },
  ImageColection: photos,
  Price: '450000',
  NumOfKm: '32000',
  RegionId: 0,
  VersionId: 0,
  ...overrides,
});

describe('saved listings', () => {
  it('pages the saved listings, newest save first, sold ones with their mark', async () => {
    const pageOf = async (index: number) =>
      (
        await api.get<{ ProductSaving: { ProductId: number; Status: number }[] }>(
          `/api/product/saving?UserId=1&PageIndex=${index}&Status=1&PageItem=3`,
          asha,
        )
      ).body.Data.ProductSaving;
    // Eight saved listings at three a page give 3, 3 and 2, and a page past the end is an empty
    // list, not an error.
    const pages = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4)];
    expect(pages.map((p) => p.length)).toEqual([3, 3, 2, 0]);
    const ids = pages.flat().map((l) => l.ProductId);
    // The ids are in neither rising nor falling order, so this passes only if the server sorts by
    // when each was saved.
    expect(ids).toEqual([2009, 1100, 2010, 2011, 1042, 1017, 1005, 1001]);
    // Status is a set of bits here: the mark is tested with a mask, so other bits may be set
    // beside it.
    expect(pages.flat().find((l) => l.ProductId === 2011)!.Status & 256).toBe(256);
    // toEqual compares the whole object, so a field added to the saved-list entry fails here until
    // it is listed.
    expect(pages[0][0]).toEqual({
      ProductId: 2009,
      Image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/\S+/),
      Title: expect.any(String),
      NumberOfKmString: expect.stringMatching(/km$/),
      Transmission: expect.any(String),
      PriceString: expect.any(String),
      Status: expect.any(Number),
    });
  });

  // The two refusals differ in kind: a valid login asking for another UserId gets Code 4004 in the
  // body, while a request without a token gets HTTP 401.
  it("refuses another user's list and needs a login", async () => {
    const other = await api.get(
      '/api/product/saving?UserId=2&PageIndex=1&Status=1&PageItem=10',
      asha,
    );
    expect(other.body.Code).toBe(4004);
    const anonymous = await api.get(
      '/api/product/saving?UserId=1&PageIndex=1&Status=1&PageItem=10',
    );
    expect(anonymous.status).toBe(401);
  });
});

describe('own listings', () => {
  it.each([
    [1, [2001, 2002, 2003, 2004]],
    [2, [2005, 2006]],
    [3, [2007]],
    [4, [2008]],
  ])('lists status %s', async (status, expected) => {
    // The default sort compares as text, which matches number order here because the ids all have
    // four digits. Order within a status is not under test.
    expect((await myPosts(status)).sort()).toEqual(expected);
    expect(await myPosts(status, asha, 2)).toEqual([]);
  });

  it('counts saved and own listings, and a hidden listing leaves list and count', async () => {
    const counts = async () =>
      (await api.get('/api/account-manage/statisticmyproduct', asha)).body.Data;
    // The own total spans all four statuses: 4 + 2 + 1 + 1 = 8. Hiding one takes it to 7 and
    // leaves the saved total alone.
    expect(await counts()).toEqual({ TotalProductSave: 8, TotalProduct: 8 });

    const hide = await api.post('/api/account-manage/hideproduct', { productId: 2001 }, asha);
    expect(hide.body.Code).toBe(200);
    expect(hide.body.Message).toMatch(/\S/);
    expect(await myPosts(1)).not.toContain(2001);
    expect(await counts()).toEqual({ TotalProductSave: 8, TotalProduct: 7 });

    // Listing 2009 is in Asha's saved list but is not hers, so having saved a listing gives no
    // right to hide it.
    const foreign = await api.post('/api/account-manage/hideproduct', { productId: 2009 }, asha);
    expect(foreign.body.Code).toBe(4004);
  });

  it("gives the owner the whole listing for editing, and nobody else's", async () => {
    const detail = await api.get<Detail>('/api/product/getbyid?productId=2001', asha);
    expect(detail.body.Code).toBe(200);
    const data = detail.body.Data;
    // Presence alone is checked, so a field may be null or empty but must not be left out of the
    // reply.
    for (const key of [
      'ProductId',
      'Status',
      'SignatureChecksum',
      'RegionId',
      'Region',
      'CityId',
      'CityName',
      'Address',
      'DisplayName',
      'Phone',
      'Email',
      'BrandId',
      'BrandName',
      'ModelId',
      'ModelName',
      'VersionId',
      'VersionName',
      'Year',
      'TransmissionId',
      'ColorId',
      'ColorName',
      'Owner',
      'OwnerText',
      'NumOfKm',
      'Price',
      'Title',
      'Desctiption',
      'ImageColection',
    ]) {
      expect(data).toHaveProperty(key);
    }
    // Needs at least one entry of exactly this shape, so an empty photo list fails.
    expect(data.ImageColection).toEqual(
      expect.arrayContaining([{ Url: expect.stringMatching(/\/images\/\S+$/) }]),
    );
    const foreign = await api.get('/api/product/getbyid?productId=2009', asha);
    // The full body is compared to show that a refusal carries no part of the listing in Data.
    expect(foreign.body).toEqual({ Code: 4004, Message: expect.any(String), Data: null });
  });
});

describe('posting a listing', () => {
  it('puts a new listing into pending and edits it under the same id', async () => {
    const photo = await uploadPhoto();
    const posted = await api.post<{ ProductId: number }>(
      '/api/product/addorupdateproduct',
      listing([photo]),
      asha,
    );
    expect(posted.body.Code).toBe(200);
    const id = posted.body.Data.ProductId;
    expect(await myPosts(2)).toContain(id);

    const detail = (await api.get<Detail>(`/api/product/getbyid?productId=${id}`, asha)).body.Data;
    // Shows what the server normalises: outer spaces leave the title, the line break in the text
    // stays, and "450000" and "32000" come back as numbers.
    expect(detail).toMatchObject({
      Title: 'Swift in fine shape',
      Desctiption: 'One owner\nService records',
      Price: 450000,
      NumOfKm: 32000,
      RegionId: expect.any(Number),
    });
    const hostPhoto = (detail.ImageColection as { Url: string }[])[0].Url.split('/images/')[1];
    expect(hostPhoto).toBe(photo);

    // An edit carries the listing's id and the check value just read. The rotate/90/ prefix before
    // a held photo's path must be accepted too.
    const edit = listing([`rotate/90/${hostPhoto}`], {
      ProductId: id,
      Title: 'Swift, price lowered',
      Status: detail.Status,
      SignatureChecksum: detail.SignatureChecksum,
    });
    const edited = await api.post<{ ProductId: number }>(
      '/api/product/addorupdateproduct',
      edit,
      asha,
    );
    expect(edited.body.Code).toBe(200);
    expect(edited.body.Data.ProductId).toBe(id);
    // The old check value belongs to the version before this edit.
    const stale = await api.post('/api/product/addorupdateproduct', edit, asha);
    expect(stale.body.Code).toBe(102);
  });

  // The expected names come from the app's own language table, so the server's wording and the
  // app's cannot drift apart unnoticed. Both the listing and the choice list are compared with it.
  it.each([1, 2].map((id) => [id, Languages.carDetails.transmission[id]] as const))(
    'lists a car posted with transmission %i as the wizard named it, "%s"',
    async (id, name) => {
      const photo = await uploadPhoto();
      const posted = await api.post<{ ProductId: number }>(
        '/api/product/addorupdateproduct',
        listing([photo], { TransmissionId: id }),
        asha,
      );
      const pending = (
        await api.get<{ ProductCollection: { ProductId: number; Transmission: string }[] }>(
          '/api/account-manage/mypost?PageIndex=1&Status=2',
          asha,
        )
      ).body.Data.ProductCollection;
      expect(pending.find((l) => l.ProductId === posted.body.Data.ProductId)?.Transmission).toBe(
        name,
      );
      const choices = (
        await api.get<{ TransmissionId: number; TransmissionName: string }[]>(
          '/api/common/transmission',
        )
      ).body.Data;
      expect(choices.find((t) => t.TransmissionId === id)?.TransmissionName).toBe(name);
    },
  );

  it('moves an edited active listing back to pending', async () => {
    const detail = (await api.get<Detail>('/api/product/getbyid?productId=2002', asha)).body.Data;
    // The listing's existing photos are sent back as paths, so an edit needs no new upload.
    const photos = (detail.ImageColection as { Url: string }[]).map(
      (p) => p.Url.split('/images/')[1],
    );
    // No Status is sent, so the move from 1 to 2 is the server's own doing.
    const reply = await api.post(
      '/api/product/addorupdateproduct',
      listing(photos, { ProductId: 2002, SignatureChecksum: detail.SignatureChecksum }),
      asha,
    );
    expect(reply.body.Code).toBe(200);
    expect(await myPosts(1)).not.toContain(2002);
    expect(await myPosts(2)).toContain(2002);
  });

  // Edge values that must pass. Together with the refusal of the year after next below, the first
  // row pins the upper limit at exactly next year.
  it.each([
    ['next model year, the top of the year list', { Year: new Date().getUTCFullYear() + 1 }],
    ['the oldest year of the list', { Year: 1990 }],
    ['a model without versions ("0")', { VersionId: '0' }],
  ])('takes %s', async (_case, overrides) => {
    const photo = await uploadPhoto();
    const reply = await api.post<{ ProductId: number }>(
      '/api/product/addorupdateproduct',
      listing([photo], overrides),
      asha,
    );
    expect(reply.body.Code).toBe(200);
    const detail = (
      await api.get<Detail>(`/api/product/getbyid?productId=${reply.body.Data.ProductId}`, asha)
    ).body.Data;
    // Building the form again gives the year that was sent, including the default one in the row
    // that overrides only VersionId.
    expect(detail.Year).toBe(listing([], overrides).Year);
  });

  // Each row spoils one thing in a form that is otherwise accepted, so the 4004 can be put down to
  // that field. For example, BrandId 2 no longer fits the default ModelId 23.
  it.each([
    ['a photo it does not hold', { ImageColection: ['cars/1001/1.png'] }],
    ['no photo', { ImageColection: [] }],
    ['a model of another brand', { BrandId: 2 }],
    ['an unknown city', { CityId: 99999 }],
    ['a model year beyond next year', { Year: new Date().getUTCFullYear() + 2 }],
    ['no phone', { Contact: { FullName: 'A', Mobile: '' } }],
  ])('refuses %s with 4004', async (_case, overrides) => {
    // A real photo is uploaded even for the photo rows, where the override then replaces it in the
    // form.
    const photo = await uploadPhoto();
    const reply = await api.post(
      '/api/product/addorupdateproduct',
      listing([photo], overrides),
      asha,
    );
    expect(reply.body.Code).toBe(4004);
    expect(reply.body.Message).toMatch(/\S/);
  });

  it("refuses to edit another user's listing", async () => {
    const photo = await uploadPhoto();
    const reply = await api.post(
      '/api/product/addorupdateproduct',
      listing([photo], { ProductId: 2009 }),
      asha,
    );
    expect(reply.body.Code).toBe(4004);
  });

  it('takes a post without an account only from a phone that passed the code check', async () => {
    const photo = await uploadPhoto();
    // The phone in Contact has to be the one verified below; the posts carry no token, so it is
    // all that vouches for the sender.
    const body = listing([photo], {
      Contact: { FullName: 'Guest Seller', Address: '', Mobile: '9833344455', Email: '' },
    });
    const unchecked = await api.post('/api/product/addorupdateproduct', body);
    expect(unchecked.body.Code).toBe(8002);

    // Request first, then verify: the same body that got 8002 is accepted once both calls have
    // been made for this number.
    await api.get('/api/product/request-opt?Phone=9833344455');
    await api.get('/api/product/verify-otp?OTPCode=1234&Phone=9833344455');
    const checked = await api.post('/api/product/addorupdateproduct', body);
    expect(checked.body.Code).toBe(200);
  });
});
