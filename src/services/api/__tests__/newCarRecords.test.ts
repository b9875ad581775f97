/** @jest-environment node */
import { control, resetAll, startServer, type DevServer } from '../__fixtures__/harness';
import { ApiService } from '../ApiService';

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
});

// Awaited because a server that still listens keeps the Node process alive after the tests.
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetAll();
});

/**
 * Code is fixed at 200, so the data sent through this helper gets past the response rules and
 * reaches the decoder. A case about a refusal has to plant its own envelope.
 */
const answer = (path: string, Data: unknown) =>
  control('POST', '/fault', { path, envelope: { Code: 200, Message: 'OK', Data } });

/**
 * Serves as input, as expected output and as the list of field names, so it must hold exactly the
 * fields that the decoder returns.
 */
const car = {
  ProductId: 5001,
  BrandId: 1,
  ModelId: 2,
  BrandName: 'Maruti',
  ModelName: 'Swift',
  BrandModel: 'Maruti Swift',
  ImageUrl: 'http://img.example/a.png',
  PriceFormat: '5 - 7 Lakh',
  BodyTypeName: 'Hatchback',
};

describe('new-car records are decoded at the boundary', () => {
  it('keeps the seeded records whole', async () => {
    const page = await ApiService.getListNewCars({
      BrandId: 0,
      MinPrice: 0,
      MaxPrice: 0,
      PageIndex: 1,
      PageSize: 10,
      SortId: 1,
      BodyTypeId: 0,
    });
    expect(page.isSuccess).toBe(true);
    expect(page.data?.NewsCollections).toHaveLength(10);
    // Sorting both key lists makes this a test of the exact set: a field lost and a field added
    // both fail. The values are not compared.
    expect(Object.keys(page.data!.NewsCollections[0]).sort()).toEqual(Object.keys(car).sort());
  });

  it.each([
    ['an id as digits becomes a number', { ...car, ProductId: '5001' }, { ...car }],
    [
      'a number where a text goes becomes its digits',
      { ...car, PriceFormat: 700000 },
      { ...car, PriceFormat: '700000' },
    ],
    [
      'a wrong-typed text becomes empty',
      { ...car, BrandModel: { html: '<b>' }, ImageUrl: null },
      { ...car, BrandModel: '', ImageUrl: '' },
    ],
    ['a wrong-typed optional number becomes 0', { ...car, BrandId: 'one' }, { ...car, BrandId: 0 }],
    ['extra fields are left out', { ...car, Injected: '<script>' }, { ...car }],
  ])('%s', async (_name, sent, expected) => {
    await answer('/api/newcar/trending', [sent]);
    const result = await ApiService.getListTrendingCars(3);
    // One record was sent although three were asked for, and the result holds just that one: the
    // decoder does not pad the list.
    expect(result.data).toEqual([expected]);
  });

  it('drops list items that are not records, or whose id is unreadable', async () => {
    // Of the seven items only the first survives. An id must be a whole number, so 1.5 costs the
    // item its place, while '5001' was accepted above.
    await answer('/api/newcar/latest', [
      car,
      null,
      'car',
      7,
      [car],
      { ...car, ProductId: 'x' },
      { ...car, ProductId: 1.5 },
    ]);
    expect((await ApiService.getListLatestCars(3)).data).toEqual([car]);
  });

  // The calls are wrapped in functions so that no request leaves before its answer has been
  // planted.
  it.each([
    [
      'a list reply that is no list',
      () => ApiService.getListUpComingCars(3),
      '/api/newcar/upcoming',
      { a: 1 },
      [],
    ],
    [
      'a page without its list',
      () =>
        ApiService.getListNewCars({
          BrandId: 0,
          MinPrice: 0,
          MaxPrice: 0,
          PageIndex: 1,
          PageSize: 10,
          SortId: 1,
          BodyTypeId: 0,
        }),
      '/api/newcar',
      'page',
      { NewsCollections: [] },
    ],
    [
      'body-type groups with a group missing or wrong',
      () => ApiService.getListBodyTypeCars(5),
      '/api/newcar/popular-bodytype',
      { Sedans: [car], Suvs: 'none' },
      { Sedans: [car], Luxurys: [], Suvs: [], Muvs: [], Hatchbacks: [] },
    ],
    [
      'brands without an id',
      () => ApiService.getListBrands(12, 2),
      '/api/brand',
      [{ BrandId: 3, Name: 'Kairo', ImageUrl: 'k.png' }, { Name: 'No id' }],
      [{ BrandId: 3, Name: 'Kairo', ImageUrl: 'k.png' }],
    ],
  ])('%s reads as empty', async (_name, call, path, sent, expected) => {
    await answer(path, sent);
    const result = await call();
    // Malformed Data is not a failed call. Lists read as [], and a page or a set of groups keeps
    // its shape with empty lists, so Sedans stays even though Suvs was a text.
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual(expected);
  });

  it('a refusal carries no data', async () => {
    // The Data is a valid list on purpose: only the Code of 102 can be the reason why it is
    // withheld.
    await control('POST', '/fault', {
      path: '/api/newcar/trending',
      envelope: { Code: 102, Message: 'Invalid', Data: [car] },
    });
    const result = await ApiService.getListTrendingCars(3);
    expect(result).toMatchObject({ isSuccess: false, data: null, msg: 'Invalid' });
  });
});
