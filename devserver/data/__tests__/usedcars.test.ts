/** @jest-environment node */
import { createSeed } from '../seed';
import type { Db, UsedListing } from '../types';
import { matches, publicListings, readFilter, usedCarPage, type UsedCarFilter } from '../usedcars';

/**
 * Date.UTC counts months from 0, so this is noon UTC on 15 June 2026. The seed and the queries get
 * the same fixed time, so year limits and expiry come out the same on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const HOST = 'http://h/images/';
const db: Db = createSeed(NOW);
/**
 * The expected side of the checks below: plain predicates run over this array, and the result is
 * compared with what the paged query answers.
 */
const pool = publicListings(db, NOW);

/** Reads every page of a query the way the list screen does. */
function allPages(fields: Record<string, string>) {
  // The page fields come after the spread, so they win over a PageSize or PageIndex in the
  // caller's fields.
  const first = usedCarPage(db, NOW, HOST, { ...fields, PageSize: '18', PageIndex: '1' });
  // A query without matches has TotalRecord 0, so the suggestion count takes over and the loop
  // pages through the suggestions instead.
  const total = first.TotalRecord || first.TotalRecordSuggest;
  const ids = first.Products.map((p) => p.ProductId);
  // With 40 records, 40 / 18 rounds up to 3, so pages 2 and 3 are fetched; 18 or fewer need no
  // further request.
  for (let page = 2; page <= Math.ceil(total / 18); page++) {
    ids.push(
      ...usedCarPage(db, NOW, HOST, {
        ...fields,
        PageSize: '18',
        PageIndex: String(page),
      }).Products.map((p) => p.ProductId),
    );
  }
  return { first, total, ids };
}

const byId = (id: number) => db.listings.find((l) => l.ProductId === id)!;

describe('used-car list filters', () => {
  // Each row holds a label, the query fields as strings, and the predicate the answer must agree
  // with. The bands include both ends.
  const cases: [string, Record<string, string>, (l: UsedListing) => boolean][] = [
    ['brand', { BrandId: '1' }, (l) => l.BrandId === 1],
    ['brand and model', { BrandId: '1', ModelId: '23' }, (l) => l.ModelId === 23],
    ['state', { RegionId: '2' }, (l) => l.RegionId === 2],
    ['city', { CityId: '1' }, (l) => l.CityId === 1],
    ['transmission', { TransmissionId: '2' }, (l) => l.TransmissionId === 2],
    ['years', { MinYear: '2015', MaxYear: '2019' }, (l) => l.Year >= 2015 && l.Year <= 2019],
    [
      'price band',
      { MinPrice: '200000', MaxPrice: '500000' },
      (l) => l.Price >= 200000 && l.Price <= 500000,
    ],
    ['colour', { ColorId: '5' }, (l) => l.ColorId === 5],
    ['body type', { BodyTypeId: '3' }, (l) => l.BodyTypeId === 3],
    ['kilometres', { NumOfKmMax: '25000' }, (l) => l.NumOfKm <= 25000],
    [
      'kilometre band',
      { NumOfKmMin: '50000', NumOfKmMax: '75000' },
      (l) => l.NumOfKm >= 50000 && l.NumOfKm <= 75000,
    ],
    ['fuel', { FuelTypeId: '2' }, (l) => l.FuelTypeId === 2],
  ];

  it.each(cases)('%s: answers exactly the matching listings, each once', (_name, fields, test) => {
    const expected = pool
      .filter(test)
      .map((l) => l.ProductId)
      .sort();
    // Without this, a filter that matches nothing would get suggestions back and the case would
    // prove little.
    expect(expected.length).toBeGreaterThan(0);
    const { first, ids } = allPages(fields);
    expect(first.TotalRecord).toBe(expected.length);
    // Both sides use the same default sort, so order drops out of the comparison while a repeated
    // or missing id still fails it.
    expect([...ids].sort()).toEqual(expected);
  });

  it('reads the defaults the list sends (years 1990 to now, up to 5 crore) as everything', () => {
    const { first } = allPages({
      MinYear: '1990',
      MaxYear: '2026',
      MaxPrice: '50000000',
      ArrangeId: '9',
    });
    expect(first.TotalRecord).toBe(pool.length);
    expect(first.TotalRecord).toBeGreaterThanOrEqual(500);
  });

  it('takes no colour (-1), empty and unreadable values as no filter', () => {
    expect(
      readFilter({ ColorId: '-1', BrandId: '', ModelId: 'null', CityId: 'abc' }),
    ).toMatchObject({
      ColorId: 0,
      BrandId: 0,
      ModelId: 0,
      CityId: 0,
    });
  });

  it('leaves out listings that are pending, rejected, expired, removed or sold', () => {
    // The hidden listings pass an empty filter, which shows that their absence comes from
    // publicListings and not from a field that fails to match.
    const none = readFilter({}) as UsedCarFilter;
    // includes compares object identity, so this relies on publicListings handing back the db's
    // own objects.
    const hidden = db.listings.filter((l) => !pool.includes(l));
    expect(hidden.length).toBeGreaterThanOrEqual(6);
    const { ids } = allPages({});
    for (const l of hidden) {
      expect(matches(l, none)).toBe(true);
      expect(ids).not.toContain(l.ProductId);
    }
  });
});

describe('used-car list order and paging', () => {
  // The comparisons allow equality, so cards with the same price or time may stand in either
  // order.
  const orders: [number, (a: UsedListing, b: UsedListing) => boolean][] = [
    [9, (a, b) => a.PublishedAt >= b.PublishedAt],
    [8, (a, b) => a.PublishedAt <= b.PublishedAt],
    [2, (a, b) => a.Price <= b.Price],
    [3, (a, b) => a.Price >= b.Price],
  ];

  it.each(orders)(
    'ArrangeId %i sorts across pages without repeating or skipping a card',
    (arrange, inOrder) => {
      const { ids, total } = allPages({ ArrangeId: String(arrange) });
      expect(ids).toHaveLength(total);
      // As many distinct ids as the total means that no card was repeated at a page border and
      // none was skipped.
      expect(new Set(ids).size).toBe(total);
      for (let i = 1; i < ids.length; i++)
        expect(inOrder(byId(ids[i - 1]), byId(ids[i]))).toBe(true);
    },
  );

  it('answers a page past the end with no cards but the same total', () => {
    const page = usedCarPage(db, NOW, HOST, {
      BrandId: '1',
      ModelId: '23',
      PageSize: '18',
      PageIndex: '40',
    });
    expect(page.Products).toEqual([]);
    expect(page.TotalRecord).toBeGreaterThan(0);
  });

  it('offers suggested listings when nothing matches, flagged by TotalRecordSuggest', () => {
    // The price floor of 4 crore rules out each listing of the model, yet the suggestions keep to
    // model 23.
    const page = usedCarPage(db, NOW, HOST, {
      BrandId: '1',
      ModelId: '23',
      MinPrice: '40000000',
      PageSize: '18',
      PageIndex: '1',
    });
    expect(page.TotalRecord).toBe(0);
    expect(page.TotalRecordSuggest).toBeGreaterThan(18);
    expect(page.Products).toHaveLength(18);
    expect(page.Products.every((p) => p.ModelId === 23)).toBe(true);
  });
});
