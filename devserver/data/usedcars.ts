/*
 * Answers the used-car queries: filtered pages, suggestions, home cards, city and model counts,
 * and similar listings. Each query starts from publicListings, so pending, sold, expired and
 * removed listings stay out of both results and counts. The page query reads the filter, matches,
 * sorts and slices, and switches to suggestions when nothing matches. Nothing here changes the
 * database.
 */
import { formatRupees } from './format';
import { int, paging, type Fields } from './params';
import { imageUrl, modelOf, brandOf, usedCarListing } from './records';
import { isPublicListing } from './status';
import type { Db, UsedListing } from './types';

/** The used-car list query as the app writes it ("&BrandId=1&PageSize=18..."); 0 = no filter. */
export interface UsedCarFilter {
  BrandId: number;
  ModelId: number;
  RegionId: number;
  CityId: number;
  TransmissionId: number;
  /**
   * The year, price and mileage bounds are inclusive, and each end can be left open on its own.
   */
  MinYear: number;
  MaxYear: number;
  MinPrice: number;
  MaxPrice: number;
  ColorId: number;
  BodyTypeId: number;
  FuelTypeId: number;
  NumOfKmMin: number;
  NumOfKmMax: number;
}

/**
 * Drives both readFilter and the empty filter in suggestions. A field that matches tests but this
 * list lacks would stay undefined, which is not treated as "no filter" and would reject every
 * listing.
 */
export const FILTER_KEYS: (keyof UsedCarFilter)[] = [
  'BrandId',
  'ModelId',
  'RegionId',
  'CityId',
  'TransmissionId',
  'MinYear',
  'MaxYear',
  'MinPrice',
  'MaxPrice',
  'ColorId',
  'BodyTypeId',
  'FuelTypeId',
  'NumOfKmMin',
  'NumOfKmMax',
];

/**
 * NEWEST has no comparator of its own in sortListings; it is the default there.
 */
export const SORT = { NEWEST: 9, OLDEST: 8, PRICE_LOW: 2, PRICE_HIGH: 3 } as const;

export const USED_PAGE_SIZE = 18;
/** How many suggested listings stand in for an empty result. */
export const MAX_SUGGESTIONS = 30;

/**
 * Negative numbers become 0 and so switch that filter off.
 */
export function readFilter(fields: Fields): UsedCarFilter {
  const f = {} as UsedCarFilter;
  for (const key of FILTER_KEYS) f[key] = Math.max(0, int(fields, key));
  return f;
}

/**
 * All conditions must hold. With BrandId 1 and MaxPrice 500000, a listing of brand 1 at exactly
 * 500000 passes and one at 500001 fails.
 */
export function matches(l: UsedListing, f: UsedCarFilter): boolean {
  const eq = (want: number, have: number) => want <= 0 || want === have;
  return (
    eq(f.BrandId, l.BrandId) &&
    eq(f.ModelId, l.ModelId) &&
    eq(f.RegionId, l.RegionId) &&
    eq(f.CityId, l.CityId) &&
    eq(f.TransmissionId, l.TransmissionId) &&
    eq(f.ColorId, l.ColorId) &&
    eq(f.BodyTypeId, l.BodyTypeId) &&
    eq(f.FuelTypeId, l.FuelTypeId) &&
    (f.MinYear <= 0 || l.Year >= f.MinYear) &&
    (f.MaxYear <= 0 || l.Year <= f.MaxYear) &&
    (f.MinPrice <= 0 || l.Price >= f.MinPrice) &&
    (f.MaxPrice <= 0 || l.Price <= f.MaxPrice) &&
    (f.NumOfKmMin <= 0 || l.NumOfKm >= f.NumOfKmMin) &&
    (f.NumOfKmMax <= 0 || l.NumOfKm <= f.NumOfKmMax)
  );
}

/** Sorted copy; ties fall back to the id so pages never repeat or skip a card. */
export function sortListings(list: UsedListing[], arrangeId: number): UsedListing[] {
  // Higher id first, used by the descending orders. The ascending ones break ties by lower id, so
  // PRICE_HIGH is the exact reverse of PRICE_LOW: two cars at the same price with ids 1003 and
  // 1005 swap places.
  const byId = (a: UsedListing, b: UsedListing) => b.ProductId - a.ProductId;
  const cmp: Record<number, (a: UsedListing, b: UsedListing) => number> = {
    [SORT.OLDEST]: (a, b) => a.PublishedAt - b.PublishedAt || a.ProductId - b.ProductId,
    [SORT.PRICE_LOW]: (a, b) => a.Price - b.Price || a.ProductId - b.ProductId,
    [SORT.PRICE_HIGH]: (a, b) => b.Price - a.Price || byId(a, b),
  };
  const newest = (a: UsedListing, b: UsedListing) => b.PublishedAt - a.PublishedAt || byId(a, b);
  // An arrange id without an entry, including 0, sorts by newest. The spread matters because sort
  // works in place and would otherwise reorder the caller's array.
  return [...list].sort(cmp[arrangeId] ?? newest);
}

/**
 * Expiry is judged against now on each call, so a listing drops out when its time passes without
 * any update to the data.
 */
export function publicListings(db: Db, now: number): UsedListing[] {
  return db.listings.filter((l) => isPublicListing(l, now));
}

/**
 * Listings shown in place of an empty result: the same car, then the same brand, then the same
 * city, then anything; the first of these that has listings, newest first.
 */
export function suggestions(pool: UsedListing[], f: UsedCarFilter): UsedListing[] {
  const none = Object.fromEntries(FILTER_KEYS.map((k) => [k, 0])) as unknown as UsedCarFilter;
  // Year, price, colour and the other filters are dropped from the first step on. For brand 1,
  // model 23 and city 3 the order is: that model in the city, the brand in the city, the model
  // anywhere, the city alone, everything. A field left at 0 simply widens its step.
  const steps: UsedCarFilter[] = [
    { ...none, BrandId: f.BrandId, ModelId: f.ModelId, CityId: f.CityId },
    { ...none, BrandId: f.BrandId, CityId: f.CityId },
    { ...none, BrandId: f.BrandId, ModelId: f.ModelId },
    { ...none, CityId: f.CityId },
    none,
  ];
  for (const step of steps) {
    const found = pool.filter((l) => matches(l, step));
    // The cut keeps the newest 30, so a later sort by price orders those 30 and not the whole
    // pool.
    if (found.length) return sortListings(found, SORT.NEWEST).slice(0, MAX_SUGGESTIONS);
  }
  // Reached only with an empty pool, since the last step matches every listing.
  return [];
}

/**
 * Totals count the whole result, not the page: 40 matches with size 18 and start 36 give 4
 * products and TotalRecord 40. A page past the end comes back empty with its total intact and
 * doesn't trigger suggestions.
 */
export function usedCarPage(db: Db, now: number, host: string, fields: Fields) {
  const f = readFilter(fields);
  const { size, start } = paging(fields, 'PageIndex', 'PageSize', USED_PAGE_SIZE);
  const pool = publicListings(db, now);
  const found = pool.filter((l) => matches(l, f));
  if (found.length > 0) {
    const sorted = sortListings(found, int(fields, 'ArrangeId'));
    return {
      Products: sorted.slice(start, start + size).map((l) => usedCarListing(db, host, l)),
      TotalRecord: found.length,
      TotalRecordSuggest: 0,
    };
  }
  // Pages through the suggestions like a normal result. TotalRecord stays 0, which lets the caller
  // tell them from real matches.
  const suggested = sortListings(suggestions(pool, f), int(fields, 'ArrangeId'));
  return {
    Products: suggested.slice(start, start + size).map((l) => usedCarListing(db, host, l)),
    TotalRecord: 0,
    TotalRecordSuggest: suggested.length,
  };
}

/**
 * The three cards of the used-cars home: the cheapest listing of the car, of the price band and of
 * the body type, each in the buyer's city when it has one there. A card without a listing comes
 * back with empty texts so the other cards keep their places.
 */
export function recommendations(db: Db, now: number, host: string, fields: Fields) {
  const pool = publicListings(db, now);
  const cityId = int(fields, 'CityId');
  const minPrice = int(fields, 'MinPrice');
  const maxPrice = int(fields, 'MaxPrice');
  const brandId = int(fields, 'BrandId');
  const modelId = int(fields, 'ModelId');
  const bodyTypeId = int(fields, 'BodyTypeId');
  // TotalNews counts all listings that pass the test in the chosen city, not just the cheapest one
  // shown. Without a city the whole pool is used.
  const card = (test: (l: UsedListing) => boolean) => {
    const found = pool.filter((l) => test(l) && (cityId <= 0 || l.CityId === cityId));
    const cheapest = sortListings(found, SORT.PRICE_LOW)[0];
    return cheapest
      ? {
          ProductId: cheapest.ProductId,
          ImageUrl: imageUrl(host, cheapest.Photos[0] ?? ''),
          Price: formatRupees(cheapest.Price),
          TotalNews: found.length,
        }
      : { ProductId: 0, ImageUrl: '', Price: '', TotalNews: 0 };
  };
  // The position tells the cards apart, so the order must stay: car, price band, body type. A
  // minimum price of 0 needs no check of its own because it admits every price.
  return [
    card((l) => (brandId <= 0 || l.BrandId === brandId) && (modelId <= 0 || l.ModelId === modelId)),
    card((l) => l.Price >= minPrice && (maxPrice <= 0 || l.Price <= maxPrice)),
    card((l) => bodyTypeId <= 0 || l.BodyTypeId === bodyTypeId),
  ];
}

/**
 * Big cities without public listings stay in the list with 0, and equal counts put the lower city
 * id first.
 */
export function bigCities(db: Db, now: number) {
  const pool = publicListings(db, now);
  return db.cities
    .filter((c) => c.IsBigCity)
    .map((c) => ({
      CityId: c.CityId,
      CityName: c.CityName,
      TotalNews: pool.filter((l) => l.CityId === c.CityId).length,
    }))
    .sort((a, b) => b.TotalNews - a.TotalNews || a.CityId - b.CityId);
}

/**
 * Models without a public listing don't appear, because the counts are built from the listings.
 */
export function popularBrandModels(db: Db, now: number, top: number) {
  const counts = new Map<number, number>();
  for (const l of publicListings(db, now)) counts.set(l.ModelId, (counts.get(l.ModelId) ?? 0) + 1);
  const rows = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([modelId, count]) => {
      // Relies on each listed model and its brand being in the reference tables; a missing one
      // would throw here.
      const model = modelOf(db, modelId)!;
      const brand = brandOf(db, model.BrandId)!;
      return {
        BrandId: brand.BrandId,
        ModelId: model.ModelId,
        BrandName: brand.Name,
        ModelName: model.Name,
        Name: `${brand.Name} ${model.Name}`,
        TotalNews: count,
      };
    });
  // A top of 0 or less returns all rows.
  return top > 0 ? rows.slice(0, top) : rows;
}

/** Up to `Top` other listings like this one: same model in the city first, then wider. */
export function similarListings(db: Db, now: number, host: string, fields: Fields) {
  // A Top of 0 or less means 10, and larger values are capped, so 80 becomes 50.
  const top = int(fields, 'Top') > 0 ? Math.min(int(fields, 'Top'), 50) : 10;
  const brandId = int(fields, 'BrandId');
  const modelId = int(fields, 'ModelId');
  const cityId = int(fields, 'CityId');
  const ignore = int(fields, 'IgnoreProductID');
  const pool = publicListings(db, now).filter((l) => l.ProductId !== ignore);
  // The checks for > 0 keep a tier from matching when its id is not given; without brand and model
  // the result is empty.
  const tiers: ((l: UsedListing) => boolean)[] = [
    (l) => modelId > 0 && l.ModelId === modelId && l.CityId === cityId,
    (l) => modelId > 0 && l.ModelId === modelId,
    (l) => brandId > 0 && l.BrandId === brandId && l.CityId === cityId,
    (l) => brandId > 0 && l.BrandId === brandId,
  ];
  const picked: UsedListing[] = [];
  for (const tier of tiers) {
    for (const l of sortListings(pool.filter(tier), SORT.NEWEST)) {
      // Leaves only the inner loop; the remaining tiers then stop at their first listing.
      if (picked.length >= top) break;
      // Wider tiers contain the narrower ones, so repeats must be skipped. With top 4, if the
      // first tier gives 2 and the second finds 5 including those 2, just the 2 newest others are
      // added.
      if (!picked.includes(l)) picked.push(l);
    }
  }
  return picked.map((l) => usedCarListing(db, host, l));
}
