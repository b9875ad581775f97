/** @jest-environment node */
import { get as httpGet } from 'http';
import { client, SEEDED } from '../../core/testing';
import { createDevServer, type DevServer } from '../../server';
import { SEED_IDS } from '../seed';

/**
 * One server and one client serve all tests here. Both are set in beforeAll, so they can be used
 * inside tests and hooks but not while the describe blocks are being collected.
 */
let server: DevServer;
let api: ReturnType<typeof client>;

/**
 * These types name only the reply fields the tests read. They are compile-time hints for the
 * generic calls; nothing checks a reply against them at run time.
 */
type Listing = {
  ProductId: number;
  CityName: string;
  BrandName: string;
  ModelName: string;
  Price: number;
  Image: string;
};
type Page = { Products: Listing[]; TotalRecord: number; TotalRecordSuggest: number };
type Suggestion = {
  suggestion: string;
  action: number[];
  link: string;
  brand_id: number;
  model_id: number;
  city_id: number;
  bodytype_id: number;
};
type ArticleCard = { ProductId: number; CategoryId: number; Title: string };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // server.url and never from a fixed number.
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
// Tests save listings and post reviews on the shared server, so the state is reset before each
// one. Without it, the result of a test would depend on which ran earlier.
beforeEach(() => api.control('/reset'));

/** Plain HTTP GET for pages and pictures (the test environment's fetch is the app's polyfill). */
function fetchRaw(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpGet(url, (res) => {
      // The body is kept as raw chunks and joined only at the end. Decoding it to text on the way
      // would damage pictures, which are compared byte by byte below.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Opens a session through the control channel by email alone, without a password. Tests call it in
 * their own body, so the session is made after the reset in beforeEach.
 */
async function tokenOf(email: string): Promise<string> {
  const session = await api.control<{ AccessToken: string }>('/session', { email });
  return session.body.AccessToken;
}

describe('used-car list over HTTP', () => {
  // The "&" right after "?" leaves an empty first pair in the query. It must not stop CityId from
  // being read.
  it('reads the query text as the app writes it, with "&" straight after "?"', async () => {
    const reply = await api.get<Page>(
      `/api/product?&CityId=${SEED_IDS.cityPune}&PageSize=18&PageIndex=1`,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.Code).toBe(200);
    // This has to be checked as well, because every() is true for an empty list and the city check
    // would then prove nothing.
    expect(reply.body.Data.Products.length).toBeGreaterThan(0);
    expect(reply.body.Data.Products.every((p) => p.CityName === 'Pune')).toBe(true);
  });

  // Two pages of 18 make 36 cards, and a total above 36 means both pages can be full. One card
  // repeated across the pages would leave 35 distinct ids and fail the set size check.
  it('pages a brand sorted by price without repeating a card', async () => {
    const path = (page: number) =>
      `/api/product?BrandId=1&PageSize=18&PageIndex=${page}&ArrangeId=2`;
    const one = (await api.get<Page>(path(1))).body.Data;
    const two = (await api.get<Page>(path(2))).body.Data;
    expect(one.TotalRecord).toBeGreaterThan(36);
    const ids = [...one.Products, ...two.Products].map((p) => p.ProductId);
    expect(new Set(ids).size).toBe(36);
    const prices = [...one.Products, ...two.Products].map((p) => p.Price);
    // The prices are copied before sorting because sort() works in place. Sorting the array itself
    // would compare it with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(one.Products.every((p) => p.BrandName === 'Maruti')).toBe(true);
    // Pictures come as full addresses that include the port of this run, so the pattern is built
    // from server.url.
    expect(one.Products[0].Image).toMatch(new RegExp(`^${server.url}/images/cars/\\d+/1\\.png$`));
  });
});

describe('saving listings', () => {
  // A missing user is told by the HTTP status 401. Other refusals in these tests are read from the
  // Code field of the body, such as 102.
  it('needs a user for the saved ids and the toggle', async () => {
    expect((await api.get('/api/product/ids')).status).toBe(401);
    expect((await api.post('/api/product/pinned', { ProductId: 1002 })).status).toBe(401);
  });

  it('toggles a listing both ways and the ids and details follow', async () => {
    const token = await tokenOf(SEEDED.asha.email);
    const ids = async () => (await api.get<number[]>('/api/product/ids', token)).body.Data;
    // The starting point matters: 1001 is already saved by this user and 1002 is not, so the first
    // toggle on 1002 has to add it.
    expect(await ids()).toContain(1001);
    expect(await ids()).not.toContain(1002);

    const first = await api.post<{ Action: number }>(
      '/api/product/pinned',
      { ProductId: 1002 },
      token,
    );
    expect(first.body.Data.Action).toBe(1);
    expect(await ids()).toContain(1002);
    const detail = await api.get<{ IsSaved: boolean }>('/api/product/detail?ProductId=1002', token);
    expect(detail.body.Data.IsSaved).toBe(true);
    // The same listing read without a token is not saved, so the flag depends on who asks and not
    // on the listing.
    expect(
      (await api.get<{ IsSaved: boolean }>('/api/product/detail?ProductId=1002')).body.Data.IsSaved,
    ).toBe(false);

    // The second call sends the id as text where the first sent a number. It must reach the same
    // listing and undo the save; otherwise 1002 would stay in the ids.
    const second = await api.post<{ Action: number }>(
      '/api/product/pinned',
      { ProductId: '1002' },
      token,
    );
    expect(second.body.Data.Action).not.toBe(1);
    expect(await ids()).not.toContain(1002);
  });

  // The pending listing belongs to the first seeded user, while the token is that of another one.
  // An id that exists is therefore not enough to save a listing.
  it("refuses to save another seller's listing that is still waiting for approval", async () => {
    const token = await tokenOf(SEEDED.rohan.email);
    const reply = await api.post(
      '/api/product/pinned',
      { ProductId: SEED_IDS.user1Pending[0] },
      token,
    );
    expect(reply.body.Code).toBe(102);
  });
});

describe('listing details, seller and similar cars', () => {
  it('gives the photos in order as addresses on the image host', async () => {
    const reply = await api.get<{
      ImageColection: string[];
      TechnicalInfo: { ParentId: number }[];
      Model: { Id: number };
    }>(`/api/product/detail?ProductId=${SEED_IDS.listingWith8Photos}`);
    const photos = reply.body.Data.ImageColection;
    expect(photos).toHaveLength(8);
    // The array counts from 0 and the picture files from 1, so the photo at index 2 is 3.png. This
    // also pins the order of the photos.
    expect(photos[2]).toBe(`${server.url}/images/cars/${SEED_IDS.listingWith8Photos}/3.png`);
    // Fetching one address shows that it leads to a real picture and is not just a well-formed
    // text.
    expect((await fetchRaw(photos[0])).type).toBe('image/png');
    expect(reply.body.Data.TechnicalInfo.length).toBeGreaterThan(10);
  });

  // The same path is asked twice: without a token it answers Code 102, as if refused, and with the
  // owner's token it answers 200.
  it('shows a pending listing to its owner only', async () => {
    const path = `/api/product/detail?ProductId=${SEED_IDS.user1Pending[0]}`;
    expect((await api.get(path)).body.Code).toBe(102);
    expect((await api.get(path, await tokenOf(SEEDED.asha.email))).body.Code).toBe(200);
  });

  it('reads the seller request\'s lower-case "productId"', async () => {
    const ok = await api.get<Record<string, string>>('/api/product/seller?productId=1001');
    expect(ok.body.Data).toEqual({
      DisplayName: expect.any(String),
      Phone: expect.stringMatching(/^[789]\d{9}$/),
      Email: expect.any(String),
      Address: expect.any(String),
    });
    // The parameter name is case-sensitive on this route: "ProductId" is not read as "productId"
    // and gives Code 102. The detail route above takes the capital form.
    expect((await api.get('/api/product/seller?ProductId=1001')).body.Code).toBe(102);
    const blank = await api.get(
      `/api/product/seller?productId=${SEED_IDS.listingWithoutSellerDetails}`,
    );
    // A listing without seller details still answers all four fields as empty texts, so a reader
    // of the reply never meets a missing key.
    expect(blank.body.Data).toEqual({ DisplayName: '', Phone: '', Email: '', Address: '' });
  });

  // The listing to leave out is taken from a live list of the same model, so it would be a natural
  // match. Ten results must still come back without it.
  it('leaves the listing itself out of its similar cars ("IgnoreProductID")', async () => {
    const page = (await api.get<Page>('/api/product?BrandId=1&ModelId=23&PageSize=18&PageIndex=1'))
      .body.Data;
    const own = page.Products[0].ProductId;
    const reply = await api.get<Listing[]>(
      `/api/product/similar?Top=10&BrandId=1&ModelId=23&CityId=1&IgnoreProductID=${own}`,
    );
    expect(reply.body.Data).toHaveLength(10);
    expect(reply.body.Data.map((l) => l.ProductId)).not.toContain(own);
    expect(reply.body.Data.every((l) => l.ModelName === 'Swift')).toBe(true);
  });

  it('keeps the three recommendation cards in place when one has no listing', async () => {
    const reply = await api.get<{ Price: string; ImageUrl: string }[]>(
      '/api/product/history-broswer?BrandId=1&ModelId=23&MinPrice=40000000&MaxPrice=50000000&BodyTypeId=3&CityId=0',
    );
    // The cards are told apart by position alone. No listing fits the 40000000 to 50000000 price
    // band, so the middle card comes back blank; dropping it would move the body type card into
    // its place.
    const [car, band, body] = reply.body.Data;
    expect(car.Price).not.toBe('');
    expect(band).toEqual(expect.objectContaining({ Price: '', ImageUrl: '' }));
    expect(body.Price).not.toBe('');
  });

  it('answers the specification rows of a car being posted', async () => {
    const reply = await api.get<{ ParentId: number; Name: string; Value: string }[]>(
      '/api/product/spec?BrandId=1&ModelId=23&VersionId=1015&Year=2019',
    );
    const parents = new Set(reply.body.Data.map((r) => r.ParentId));
    // The set folds repeated parents together, so this asks for exactly these four groups: a
    // missing group fails, and so does a fifth one.
    expect(parents).toEqual(new Set([16, 17, 18, 19]));
    expect(reply.body.Data).toContainEqual({
      ParentId: 19,
      Name: 'Transmission',
      Value: '6-speed automatic',
    });
  });
});

describe('places and lookups', () => {
  it('lists the cities of a state from the appended regionId', async () => {
    const reply = await api.get<{ CityName: string }[]>('/api/city/byregionid?regionId=2');
    // arrayContaining lets the state hold further cities. The Delhi check after it is what shows
    // that the list is filtered by state.
    expect(reply.body.Data.map((c) => c.CityName)).toEqual(
      expect.arrayContaining(['Mumbai', 'Pune']),
    );
    expect(reply.body.Data.map((c) => c.CityName)).not.toContain('Delhi');
  });

  // The first column only completes the test name. A blank position and a point far from any city
  // both answer an empty city name instead of an error.
  it.each([
    ['near Pune', 'Latitude=18.53&Longitude=73.86&Ip=10.0.0.2', 'Pune'],
    ['without a position', 'Latitude=&Longitude=&Ip=10.0.0.2', ''],
    ['in the sea', 'Latitude=10.0&Longitude=65.0&Ip=', ''],
  ])('finds the city %s', async (_name, qs, city) => {
    const reply = await api.get<{ CityId: number; CityName: string }>(`/api/city/location?${qs}`);
    expect(reply.body.Data.CityName).toBe(city);
    // The id must be positive exactly when a city is expected. Near Pune both sides are true; in
    // the sea both are false.
    expect(reply.body.Data.CityId > 0).toBe(city !== '');
  });

  // An empty Top means no limit, and that list is ordered by name. With Top=12 the order is by
  // popularity, so brand 1 leads there whatever its place in the alphabet.
  it('lists every brand for an empty top and the top ones by popularity', async () => {
    const all = (await api.get<{ Name: string }[]>('/api/brand?Top=&Type=1')).body.Data.map(
      (b) => b.Name,
    );
    expect(all.length).toBeGreaterThanOrEqual(15);
    expect(all).toEqual([...all].sort((a, b) => a.localeCompare(b)));
    const top = (await api.get<{ BrandId: number; ImageUrl: string }[]>('/api/brand?Top=12&Type=2'))
      .body.Data;
    expect(top).toHaveLength(12);
    expect(top[0].BrandId).toBe(1);
    const logo = await fetchRaw(top[0].ImageUrl);
    expect(logo.status).toBe(200);
    // Byte 0 of a PNG file is 137, which is not a letter. Bytes 1 to 3 spell "PNG", and the end
    // index 4 is left out of the slice.
    expect(logo.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('search suggestions', () => {
  // The keyword is encoded here, so "maruti & swift" travels as "maruti%20%26%20swift". A bare "&"
  // would end the parameter after "maruti ". The result can be null, hence the "!" at the callers.
  const search = async (keyword: string) =>
    (
      await api.get<Suggestion[] | null>(
        `/api/common/search-common?Keyword=${encodeURIComponent(keyword)}`,
      )
    ).body.Data;

  // One keyword yields two kinds of entry for the same model: action 7 for the used-car list and
  // action 4 for the new-car list. Zero in city_id and bodytype_id means the suggestion sets
  // neither.
  it('offers the used-car list and the new-car list of a model', async () => {
    const found = (await search('swift'))!;
    expect(found).toContainEqual(
      expect.objectContaining({
        action: [7],
        brand_id: 1,
        model_id: 23,
        city_id: 0,
        bodytype_id: 0,
      }),
    );
    expect(found).toContainEqual(
      expect.objectContaining({ action: [4], brand_id: 1, model_id: 23 }),
    );
  });

  it('reads "&" in the keyword as part of the text', async () => {
    expect((await search('maruti & swift'))!).toContainEqual(
      expect.objectContaining({ suggestion: 'Used Maruti Swift' }),
    );
  });

  // A city alone and a model with a city are separate cases: the second suggestion must carry both
  // ids at once.
  it('offers a city and a model in a city', async () => {
    expect((await search('pune'))!).toContainEqual(
      expect.objectContaining({ action: [7], city_id: SEED_IDS.cityPune }),
    );
    expect((await search('swift pune'))!).toContainEqual(
      expect.objectContaining({ action: [7], model_id: 23, city_id: SEED_IDS.cityPune }),
    );
  });

  // Follows a suggestion the whole way round: title, suggestion, link, keyword, results. The
  // article must still be found at the end although its title was turned into a link and back.
  it('leads an article suggestion to results that hold the article', async () => {
    const card = (
      await api.get<{ ListArticleView: ArticleCard[] }>(
        '/api/article/getlistarticle?PageIndex=1&Keyword=&Type=1&SortId=1&PageSize=10',
      )
    ).body.Data.ListArticleView[0];
    const found = (await search(card.Title))!;
    const pick = found.find((s) => s.action[0] === 1 && s.suggestion === card.Title)!;
    expect(pick).toBeDefined();
    // The last part of the link is the title with hyphens, so "/a/best-small-cars" gives "best
    // small cars". Hyphens that belong to the title become spaces too, and the search has to cope
    // with that.
    const keyword = pick.link.split('/').pop()!.replace(/-/g, ' ');
    const results = await api.get<{ ListArticleView: ArticleCard[] }>(
      `/api/article/getlistarticle?PageIndex=1&Keyword=${encodeURIComponent(keyword)}&Type=1&SortId=1&PageSize=10`,
    );
    expect(results.body.Data.ListArticleView.map((a) => a.ProductId)).toContain(card.ProductId);
  });

  // The two empty outcomes differ: null means that nothing matched, while an empty array answers a
  // keyword made of blanks only.
  it('answers no list for a keyword that matches nothing and an empty one for blanks', async () => {
    expect(await search('qqzzxx')).toBeNull();
    expect(await search('   ')).toEqual([]);
  });
});

describe('articles', () => {
  it('pages a category and stops with no list after the last page', async () => {
    const path = (page: number) =>
      `/api/article/getlistarticle?PageIndex=${page}&Keyword=&Type=0&SortId=1&PageSize=10`;
    const first = (await api.get<{ ListArticleView: ArticleCard[]; TotalCount: number }>(path(1)))
      .body.Data;
    expect(first.ListArticleView).toHaveLength(10);
    // Asks for the first page past the end. With 23 articles, 23 / 10 rounds up to 3 and the
    // request is for page 4; with 20 it is for page 3.
    const beyond = (
      await api.get<Record<string, unknown>>(path(Math.ceil(first.TotalCount / 10) + 1))
    ).body.Data;
    // The key itself must be absent, not hold an empty list. The total is still sent.
    expect(beyond).not.toHaveProperty('ListArticleView');
    expect(beyond.TotalCount).toBe(first.TotalCount);
  });

  it('relates articles by the repeated ListTagId keys', async () => {
    const tags = (
      await api.get<{ ListTagViewModel: { TagId: number }[] }>(
        `/api/article/articledetail?NewsId=${SEED_IDS.firstArticle}`,
      )
    ).body.Data.ListTagViewModel.map((t) => t.TagId);
    // At least two tags are needed, or the key would not be repeated and the test would not show
    // that all its values can be read.
    expect(tags.length).toBeGreaterThanOrEqual(2);
    // Tags 3 and 8 would give "&ListTagId=3&ListTagId=8": the same key twice, not one joined list.
    const qs = `ArticleId=${SEED_IDS.firstArticle}&Type=1${tags.map((t) => `&ListTagId=${t}`).join('')}`;
    const related = (await api.get<ArticleCard[]>(`/api/article/getlistrelatedarticle?${qs}`)).body
      .Data;
    expect(related.length).toBeGreaterThan(0);
    expect(related.map((a) => a.ProductId)).not.toContain(SEED_IDS.firstArticle);
    const latest = (await api.get<ArticleCard[]>(`/api/article/getlistlatestarticle?${qs}`)).body
      .Data;
    expect(latest.every((a) => a.CategoryId === 1 && a.ProductId !== SEED_IDS.firstArticle)).toBe(
      true,
    );
  });

  it('serves the article page and a not-found page', async () => {
    const page = await fetchRaw(`${server.url}/api/article/detail?newsId=${SEED_IDS.firstArticle}`);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.body.toString()).toContain('<h1>');
    // This page is plain HTTP, so a missing article shows in the status 404 and not in a Code
    // field.
    expect((await fetchRaw(`${server.url}/api/article/detail?newsId=0`)).status).toBe(404);
  });
});

describe('new cars', () => {
  type Overview = { News: { Id: number; ProductId: number; BodyTypeId: number; Price: number } };

  // A new car has two ids: the car id opens the overview, and the Id inside the overview opens the
  // gallery. Using the car id for the gallery must answer 102 rather than another car's pictures.
  it('keys the gallery by the overview Id, not the car id', async () => {
    const news = (await api.get<Overview>(`/api/newcar/overview?NewsId=${SEED_IDS.newCarSwift}`))
      .body.Data.News;
    expect(news.Id).not.toBe(SEED_IDS.newCarSwift);
    const gallery = await api.get<{
      ListArticleGalleryViewModel: { SlideType: number; VideoUrl: string }[];
    }>(`/api/newcar/getnewscargallery?NewsCarId=${news.Id}`);
    const slides = gallery.body.Data.ListArticleGalleryViewModel;
    expect(new Set(slides.map((s) => s.SlideType))).toEqual(new Set([1, 2, 3, 4]));
    // Slide type 4 is the video. Its address has to end in an eleven-character video id, with
    // nothing after it.
    expect(slides.find((s) => s.SlideType === 4)!.VideoUrl).toMatch(/watch\?v=[\w-]{11}$/);
    expect(
      (await api.get(`/api/newcar/getnewscargallery?NewsCarId=${SEED_IDS.newCarSwift}`)).body.Code,
    ).toBe(102);
  });

  it('points the expert review at a page the server serves', async () => {
    const link = (
      await api.get<{ DetailReviewLink: string }>(
        `/api/newcar/getreviewnewcar?NewCarId=${SEED_IDS.newCarSwift}`,
      )
    ).body.Data.DetailReviewLink;
    // The link is a path without a host and is appended to server.url below, so it must start with
    // a slash.
    expect(link.startsWith('/')).toBe(true);
    const page = await fetchRaw(server.url + link);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('Maruti Swift');
  });

  it('pages user reviews five at a time and shows a new review first', async () => {
    const path = (p: number) =>
      `/api/newcar/getuserreviews?NewCarId=${SEED_IDS.newCarSwift}&PageIndex=${p}`;
    const first = (await api.get<{ Total: number; ListData: { Title: string }[] }>(path(1))).body
      .Data;
    expect(first.ListData).toHaveLength(5);
    // With 7 reviews, 7 / 5 rounds up to page 2, which holds the remaining two. The page size of
    // five is not in the request; the server sets it.
    const last = (await api.get<{ ListData: unknown[] }>(path(Math.ceil(first.Total / 5)))).body
      .Data;
    expect(last.ListData.length).toBeLessThanOrEqual(5);
    const posted = await api.post('/api/newcar/createuserreview', {
      ArticleId: SEED_IDS.newCarSwift,
      Content: 'Easy to park and cheap to run.',
      RatePoint: 4,
      Title: 'City favourite',
      BrandId: 1,
      ModelId: 23,
    });
    expect(posted.body.Code).toBe(200);
    const after = (await api.get<{ Total: number; ListData: { Title: string }[] }>(path(1))).body
      .Data;
    // The new review must be counted as well as listed, and it must come before all the older
    // ones.
    expect(after.Total).toBe(first.Total + 1);
    expect(after.ListData[0].Title).toBe('City favourite');
  });

  // Each of the first three rows breaks one field: no city, a name of blanks, a number that is too
  // short. The last row shows that a space inside a valid phone number is accepted.
  it.each([
    [{ CityId: 0, FullName: 'Ravi', PhoneNumber: '9876501234' }, 102],
    [{ CityId: 3, FullName: '  ', PhoneNumber: '9876501234' }, 102],
    [{ CityId: 3, FullName: 'Ravi', PhoneNumber: '12345' }, 102],
    [{ CityId: 3, FullName: 'Ravi', PhoneNumber: '98765 01234' }, 200],
  ])('checks an offer request %j', async (fields, code) => {
    const reply = await api.post('/api/newcar/checkoffer', {
      ...fields,
      BrandId: 1,
      ModelId: 23,
      VersionId: 0,
    });
    expect(reply.body.Code).toBe(code);
  });

  it('filters and sorts the new-car list', async () => {
    type List = { NewsCollections: { BrandId: number; BodyTypeId: number; Price: number }[] };
    const suvs = (
      await api.get<List>(
        '/api/newcar?BrandId=&MinPrice=1000000&MaxPrice=2000000&PageIndex=1&PageSize=10&SortId=2&BodyTypeId=3',
      )
    ).body.Data;
    expect(suvs.NewsCollections.length).toBeGreaterThan(0);
    expect(
      suvs.NewsCollections.every(
        (c) => c.BodyTypeId === 3 && c.Price >= 1000000 && c.Price <= 2000000,
      ),
    ).toBe(true);
    const maruti = (
      await api.get<List>(
        '/api/newcar?BrandId=1&MinPrice=0&MaxPrice=0&PageIndex=1&PageSize=10&SortId=1&BodyTypeId=0',
      )
    ).body.Data;
    expect(maruti.NewsCollections.every((c) => c.BrandId === 1)).toBe(true);
  });

  it('suggests four other cars after an offer and two trending cars of the brand', async () => {
    const news = (await api.get<Overview>(`/api/newcar/overview?NewsId=${SEED_IDS.newCarSwift}`))
      .body.Data.News;
    // The request carries the overview Id as ProductId, but the cars in the answer are known by
    // car id. The server has to link the two to leave this car out of its own suggestions.
    const four = await api.post<{ ProductId: number }[]>('/api/newcar/foursuggessionbycar', {
      BodyTypeId: news.BodyTypeId,
      Price: news.Price,
      ProductId: news.Id,
      CropSize: '',
    });
    expect(four.body.Data).toHaveLength(4);
    expect(four.body.Data.map((c) => c.ProductId)).not.toContain(SEED_IDS.newCarSwift);
    // Here the car to leave out is named by its car id, unlike in the request above.
    const two = await api.get<{ ProductId: number; BrandId: number }[]>(
      `/api/newcar/trending_suggestion?BrandId=1&Top=2&IgnoreProductId=${SEED_IDS.newCarSwift}`,
    );
    expect(two.body.Data).toHaveLength(2);
    expect(
      two.body.Data.every((c) => c.BrandId === 1 && c.ProductId !== SEED_IDS.newCarSwift),
    ).toBe(true);
  });
});

describe('image host', () => {
  // Equal bytes matter more than equal looks. The length check rules out an empty body, which
  // would also be equal both times.
  it('draws a picture once and serves the same bytes again', async () => {
    const url = `${server.url}/images/cars/1001/4.png`;
    const first = (await fetchRaw(url)).body;
    const second = (await fetchRaw(url)).body;
    expect(first.length).toBeGreaterThan(1000);
    expect(second.equals(first)).toBe(true);
  });

  // Three ways to miss: a photo number above the 12 that a seeded listing can hold, a brand id
  // that does not exist, and a path of no known form.
  it.each(['/images/cars/1001/13.png', '/images/brands/999.png', '/images/whatever.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetchRaw(server.url + path)).status).toBe(404);
    },
  );
});
