/*
 * Answers reads about new cars from the arrays in db, mostly as ranked or filtered lists mapped
 * through newCarSummary. Request values arrive as loose fields and go through int or paging, which
 * turn missing or unreadable input into 0 or a default, so several filters read 0 as "no limit".
 * The single-car builders take a NewCar the caller has already looked up. New cars are sorted on
 * arrays fresh from filter, which leaves db.newCars in its own order, and ties fall back to
 * ProductId so that pages stay stable.
 */
import { formatRupees, isoTime } from './format';
import { int, paging, type Fields } from './params';
import { BODY } from './reference';
import {
  brandOf,
  cityOf,
  imageUrl,
  modelOf,
  newCarName,
  newCarPriceText,
  newCarSummary,
} from './records';
import { publicListings, sortListings, SORT } from './usedcars';
import type { Db, NewCar } from './types';

export const USER_REVIEW_PAGE_SIZE = 5;
export const NEW_CAR_PAGE_SIZE = 10;
export const NEW_CAR_SORT = { NEWEST: 1, MOST_VIEWS: 2, MOST_COMMENTS: 3 } as const;

/**
 * filter returns a new array, which lets callers chain the in-place sort without reordering
 * db.newCars.
 */
const launched = (db: Db) => db.newCars.filter((c) => !c.Upcoming);
/**
 * A Top of 0, below 0 or unreadable gives the caller's fallback; a larger one is capped, so
 * Top=200 yields 50.
 */
const topOf = (fields: Fields, fallback: number) =>
  int(fields, 'Top') > 0 ? Math.min(int(fields, 'Top'), 50) : fallback;

export function findNewCar(db: Db, productId: number): NewCar | undefined {
  return db.newCars.find((c) => c.ProductId === productId);
}

export function trending(db: Db, host: string, fields: Fields) {
  return launched(db)
    .sort((a, b) => b.Trending - a.Trending || a.ProductId - b.ProductId)
    .slice(0, topOf(fields, 3))
    .map((c) => newCarSummary(db, host, c));
}

export function latest(db: Db, host: string, fields: Fields) {
  return launched(db)
    .sort((a, b) => b.LaunchedAt - a.LaunchedAt || a.ProductId - b.ProductId)
    .slice(0, topOf(fields, 3))
    .map((c) => newCarSummary(db, host, c));
}

/**
 * Ascending LaunchedAt puts the soonest launch first, the reverse of latest, because these dates
 * lie ahead.
 */
export function upcoming(db: Db, host: string, fields: Fields) {
  return db.newCars
    .filter((c) => c.Upcoming)
    .sort((a, b) => a.LaunchedAt - b.LaunchedAt || a.ProductId - b.ProductId)
    .slice(0, topOf(fields, 3))
    .map((c) => newCarSummary(db, host, c));
}

export function popularByBodyType(db: Db, host: string, fields: Fields) {
  const top = topOf(fields, 5);
  // Each group is cut on its own, so a top of 5 can return up to 25 cars; a body type with no cars
  // gives an empty array.
  const group = (bodyTypeId: number) =>
    launched(db)
      .filter((c) => c.BodyTypeId === bodyTypeId)
      .sort((a, b) => b.Views - a.Views || a.ProductId - b.ProductId)
      .slice(0, top)
      .map((c) => newCarSummary(db, host, c));
  return {
    Sedans: group(BODY.SEDAN),
    Luxurys: group(BODY.LUXURY),
    Suvs: group(BODY.SUV),
    Muvs: group(BODY.MUV),
    Hatchbacks: group(BODY.HATCHBACK),
  };
}

/** The new-car list: brand, starting-price band and body type; cars on sale only. */
export function newCarList(db: Db, host: string, fields: Fields) {
  const brandId = int(fields, 'BrandId');
  const bodyTypeId = int(fields, 'BodyTypeId');
  const minPrice = int(fields, 'MinPrice');
  const maxPrice = int(fields, 'MaxPrice');
  // PageIndex=3 with no PageSize gives size 10 and start 20, so cars 21 to 30; sizes above 50 are
  // cut to 50.
  const { size, start } = paging(fields, 'PageIndex', 'PageSize', NEW_CAR_PAGE_SIZE, 50);
  // Price is the cheapest version's price, so a band of 500000 to 800000 keeps a car starting at
  // 700000 even if its top version costs 1200000. A MinPrice of 0 needs no special case, but
  // MaxPrice does, since 0 would shut out every priced car.
  const found = launched(db).filter(
    (c) =>
      (brandId <= 0 || c.BrandId === brandId) &&
      (bodyTypeId <= 0 || c.BodyTypeId === bodyTypeId) &&
      c.Price >= minPrice &&
      (maxPrice <= 0 || c.Price <= maxPrice),
  );
  const sortId = int(fields, 'SortId');
  const order: Record<number, (a: NewCar, b: NewCar) => number> = {
    [NEW_CAR_SORT.MOST_VIEWS]: (a, b) => b.Views - a.Views,
    [NEW_CAR_SORT.MOST_COMMENTS]: (a, b) => b.UserReviews.length - a.UserReviews.length,
  };
  // NEWEST has no entry in the table: it and any unknown SortId arrive here and sort by launch
  // date.
  const primary = order[sortId] ?? ((a: NewCar, b: NewCar) => b.LaunchedAt - a.LaunchedAt);
  // sort works in place, so sorted and found are the same array; paging slices a copy, and
  // TotalRecord still counts every match.
  const sorted = found.sort((a, b) => primary(a, b) || a.ProductId - b.ProductId);
  return {
    NewsCollections: sorted.slice(start, start + size).map((c) => newCarSummary(db, host, c)),
    TotalRecord: found.length,
  };
}

/**
 * Mean rating to one decimal: 5, 4 and 4 sum to 13, 13 / 3 is 4.33, times 10 rounds to 43, giving
 * 4.3. No reviews gives 0, where the division would give NaN.
 */
function rateAverage(car: NewCar): number {
  if (car.UserReviews.length === 0) return 0;
  const sum = car.UserReviews.reduce((s, r) => s + r.RatePoint, 0);
  return Math.round((sum / car.UserReviews.length) * 10) / 10;
}

/**
 * Shared by overview and userReviewPage so both send the same review shape; ReviewId and UserId
 * are left out.
 */
function reviewEntry(r: NewCar['UserReviews'][number]) {
  return {
    RatePoint: r.RatePoint,
    Title: r.Title,
    Content: r.Content,
    DisplayName: r.DisplayName,
    CommentTime: isoTime(r.CommentTime),
  };
}

export function overview(db: Db, host: string, car: NewCar) {
  // Slides of type 4 are videos and do not count as pictures.
  const pictures = car.Gallery.filter((g) => g.SlideType !== 4).length;
  return {
    News: {
      Id: car.OverviewId,
      ProductId: car.ProductId,
      BrandId: car.BrandId,
      ModelId: car.ModelId,
      ImageUrl: imageUrl(host, car.Image),
      TotalImages: pictures,
      BrandModel: newCarName(db, car),
      PriceFormat: newCarPriceText(car),
      Price: car.Price,
      BodyTypeId: car.BodyTypeId,
      BodyTypeName: db.bodyTypes.find((b) => b.AutoTypeId === car.BodyTypeId)?.AutoTypeName ?? '',
      IsUpcoming: car.Upcoming,
      ShortContent: car.ShortContent,
      ListNewCarSpecifics: car.Variants.map((v) => ({
        VesionId: v.VesionId,
        Name: v.Name,
        Price: String(v.Price),
        ListNewsCarHighlightVariant: v.Highlights.map((h) => ({ DataValue: h })),
      })),
      ListSpectifications: car.OverviewSpecs.map((s) => ({ ...s })),
      RateAverage: rateAverage(car),
      TotalComment: car.UserReviews.length,
      UserReview: car.UserReviews.slice(0, 3).map(reviewEntry),
    },
  };
}

export function gallery(db: Db, host: string, car: NewCar) {
  return {
    BrandModelName: newCarName(db, car),
    ListArticleGalleryViewModel: car.Gallery.map((g) => ({
      SlideType: g.SlideType,
      Url: imageUrl(host, g.Url),
      VideoUrl: g.VideoUrl,
      Title: g.Caption,
    })),
  };
}

/**
 * BrandId is optional, but a missing ModelId is compared as 0 rather than ignored.
 */
export function carByModel(db: Db, fields: Fields): NewCar | undefined {
  const brandId = int(fields, 'BrandId');
  const modelId = int(fields, 'ModelId');
  return db.newCars.find((c) => c.ModelId === modelId && (brandId <= 0 || c.BrandId === brandId));
}

/**
 * Total and the average cover all the car's reviews, not the page; an index past the end gives an
 * empty ListData.
 */
export function userReviewPage(car: NewCar, fields: Fields) {
  const { start } = paging(
    fields,
    'PageIndex',
    'PageSize',
    USER_REVIEW_PAGE_SIZE,
    USER_REVIEW_PAGE_SIZE,
  );
  return {
    Total: car.UserReviews.length,
    RateAverage: rateAverage(car),
    ListData: car.UserReviews.slice(start, start + USER_REVIEW_PAGE_SIZE).map(reviewEntry),
  };
}

/** The used-car teaser of a new car's pages: its used listings in the buyer's city, else anywhere. */
export function usedCarTeaser(db: Db, now: number, host: string, fields: Fields) {
  const brandId = int(fields, 'BrandId');
  const modelId = int(fields, 'ModelId');
  const cityId = int(fields, 'CityId');
  const ofModel = publicListings(db, now).filter(
    (l) => l.ModelId === modelId && (brandId <= 0 || l.BrandId === brandId),
  );
  const inCity = cityId > 0 ? ofModel.filter((l) => l.CityId === cityId) : ofModel;
  // With no listing in the buyer's city the pool widens to every city, and null is returned only
  // when the model has no listing at all.
  const pool = inCity.length ? inCity : ofModel;
  if (pool.length === 0) return null;
  const cheapest = sortListings(pool, SORT.PRICE_LOW)[0];
  // The city is named only when the pool really is limited to it; otherwise the title drops it and
  // CityId goes out as 0.
  const city = inCity.length && cityId > 0 ? cityOf(db, cityId)?.CityName : '';
  const name = `${brandOf(db, cheapest.BrandId)?.Name ?? ''} ${modelOf(db, cheapest.ModelId)?.Name ?? ''}`;
  return {
    ImageUrl: imageUrl(host, cheapest.Photos[0] ?? ''),
    Title: `${pool.length} used ${name}${city ? ` in ${city}` : ''}`,
    SubTitle: `${formatRupees(cheapest.Price)} onwards`,
    BrandId: cheapest.BrandId,
    ModelId: cheapest.ModelId,
    CityId: city ? cityId : 0,
    TotalNews: pool.length,
  };
}

export function trendingOfBrand(db: Db, host: string, fields: Fields) {
  const brandId = int(fields, 'BrandId');
  const ignore = int(fields, 'IgnoreProductId');
  // BrandId is required here: unlike in newCarList, 0 does not mean every brand.
  return launched(db)
    .filter((c) => c.BrandId === brandId && c.ProductId !== ignore)
    .sort((a, b) => b.Trending - a.Trending || a.ProductId - b.ProductId)
    .slice(0, topOf(fields, 2))
    .map((c) => newCarSummary(db, host, c));
}

/** Four cars to offer after an offer request: same body type, nearest in price, not this one. */
export function fourSuggestions(db: Db, host: string, fields: Fields) {
  const overviewId = int(fields, 'ProductId');
  const bodyTypeId = int(fields, 'BodyTypeId');
  const price = int(fields, 'Price');
  // The ProductId field is matched against OverviewId, the id that overview sends as Id, so
  // passing a car's ProductId would not exclude it.
  const others = launched(db).filter((c) => c.OverviewId !== overviewId);
  // Orders by distance from the asked price: for 900000, a car at 800000 (100000 away) precedes
  // one at 1050000 (150000 away).
  const near = (a: NewCar, b: NewCar) =>
    Math.abs(a.Price - price) - Math.abs(b.Price - price) || a.ProductId - b.ProductId;
  const same = others.filter((c) => c.BodyTypeId === bodyTypeId).sort(near);
  const rest = others.filter((c) => c.BodyTypeId !== bodyTypeId).sort(near);
  // Other body types only fill the places left over, even when they are nearer in price.
  return [...same, ...rest].slice(0, 4).map((c) => newCarSummary(db, host, c));
}
