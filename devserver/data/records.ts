/*
 * Turns stored rows into the plain objects sent in replies. Small lookups resolve ids against the
 * arrays in `db`, and the record builders call them to put names beside the ids, with `imageUrl`
 * making picture paths absolute. Nothing here changes the data. A failed lookup doesn't throw:
 * text fields fall back to an empty string and nested objects to null.
 */
import { formatDay, formatKm, formatPriceRange, formatRupees, isoTime, slugify } from './format';
import type { Article, BrandRow, Db, NewCar, UsedListing } from './types';

/** The reply records, built from the data. `host` is the image host root ("http://h/images/"). */

export function imageUrl(host: string, path: string): string {
  // An empty path stays empty, so a record without a picture doesn't carry the bare image root as
  // its address.
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : host + path;
}

/**
 * Gives undefined for an unknown id, which is why callers read the result through `?.` with a
 * fallback.
 */
export function brandOf(db: Db, brandId: number) {
  return db.brands.find((b) => b.BrandId === brandId);
}

export function modelOf(db: Db, modelId: number) {
  return db.models.find((m) => m.ModelId === modelId);
}

/**
 * Ids of zero or below count as no version and skip the scan, so the version name in a listing's
 * record becomes an empty string.
 */
export function versionOf(db: Db, versionId: number) {
  return versionId > 0 ? db.versions.find((v) => v.VersionId === versionId) : undefined;
}

export function cityOf(db: Db, cityId: number) {
  return db.cities.find((c) => c.CityId === cityId);
}

export function brandRecord(host: string, b: BrandRow) {
  return { BrandId: b.BrandId, Name: b.Name, Code: b.Code, ImageUrl: imageUrl(host, b.Logo) };
}

/** The listing's path on the web site. */
export function listingLink(db: Db, l: UsedListing): string {
  const city = cityOf(db, l.CityId)?.CityName ?? '';
  // Built from names looked up now rather than from the listing's title, so renaming a brand,
  // model or city changes the path.
  const name = `${brandOf(db, l.BrandId)?.Name ?? ''} ${modelOf(db, l.ModelId)?.Name ?? ''} ${l.Year} ${city}`;
  return `/used-cars/${slugify(name)}-${l.ProductId}`;
}

/**
 * The short form for lists: just the first photo is used, and a listing without photos gets an
 * empty `Image`. Unlike `usedCarDetail`, unresolved lookups become empty strings here, never null.
 */
export function usedCarListing(db: Db, host: string, l: UsedListing) {
  return {
    ProductId: l.ProductId,
    Image: imageUrl(host, l.Photos[0] ?? ''),
    Title: l.Title,
    Price: l.Price,
    PriceFormat: formatRupees(l.Price),
    CityId: l.CityId,
    CityName: cityOf(db, l.CityId)?.CityName ?? '',
    Year: l.Year,
    NumOfKm: l.NumOfKm,
    NumOfKmFormat: formatKm(l.NumOfKm),
    Transmission:
      db.transmissions.find((t) => t.TransmissionId === l.TransmissionId)?.TransmissionName ?? '',
    BrandId: l.BrandId,
    BrandName: brandOf(db, l.BrandId)?.Name ?? '',
    ModelId: l.ModelId,
    ModelName: modelOf(db, l.ModelId)?.Name ?? '',
    VersionName: versionOf(db, l.VersionId)?.Name ?? '',
    Link: listingLink(db, l),
    PhoneSeller: l.Seller.Phone,
  };
}

/**
 * Returns null rather than undefined for an unknown id, because JSON serialisation drops undefined
 * properties and the field would vanish from the reply.
 */
export function bodyTypeRecord(db: Db, host: string, bodyTypeId: number) {
  const b = db.bodyTypes.find((t) => t.AutoTypeId === bodyTypeId);
  return b
    ? {
        AutoTypeId: b.AutoTypeId,
        AutoTypeName: b.AutoTypeName,
        AutoTypeImageUrl: imageUrl(host, b.Icon),
      }
    : null;
}

/**
 * The full form for a single listing. `isSaved` comes from the caller because it isn't read from
 * the row. The spec rows are copied, so editing the reply's top-level spec fields leaves the
 * stored listing alone.
 */
export function usedCarDetail(db: Db, host: string, l: UsedListing, isSaved: boolean) {
  const model = modelOf(db, l.ModelId);
  const city = cityOf(db, l.CityId);
  const transmission = db.transmissions.find((t) => t.TransmissionId === l.TransmissionId);
  const colour = db.colours.find((c) => c.ColorId === l.ColorId);
  return {
    ProductId: l.ProductId,
    Title: l.Title,
    Desctiption: l.Desctiption,
    Price: l.Price,
    PriceFormat: formatRupees(l.Price),
    PublishDateFormat: formatDay(l.PublishedAt),
    Year: l.Year,
    OwnerText: db.ownerships.find((o) => o.OwnerId === l.OwnerId)?.OwnerName ?? '',
    NumOfKm: l.NumOfKm,
    BodyType: bodyTypeRecord(db, host, l.BodyTypeId),
    Model: model ? { Id: model.ModelId, ModelName: model.Name, BrandId: model.BrandId } : null,
    City: city ? { Id: city.CityId, Name: city.CityName } : null,
    Transmission: transmission
      ? {
          TransmissionId: transmission.TransmissionId,
          TransmissionName: transmission.TransmissionName,
        }
      : null,
    Color: colour ? { ColorId: colour.ColorId, ColorName: colour.ColorName } : null,
    ImageColection: l.Photos.map((p) => imageUrl(host, p)),
    IsSaved: isSaved,
    BrandName: brandOf(db, l.BrandId)?.Name ?? '',
    VersionName: versionOf(db, l.VersionId)?.Name ?? '',
    PhoneSeller: l.Seller.Phone,
    Link: listingLink(db, l),
    TechnicalInfo: l.Specs.map((s) => ({ ...s })),
  };
}

export function newCarName(db: Db, car: NewCar): string {
  // Trimming removes the stray space when one name is missing; with both missing the result is an
  // empty string.
  return `${brandOf(db, car.BrandId)?.Name ?? ''} ${modelOf(db, car.ModelId)?.Name ?? ''}`.trim();
}

/**
 * An upcoming car's price is marked as expected, so `PriceFormat` in the summary carries the
 * caveat without the client checking `IsUpcoming`.
 */
export function newCarPriceText(car: NewCar): string {
  const range = formatPriceRange(car.Price, car.PriceMax);
  return car.Upcoming ? `${range} (expected)` : range;
}

export function newCarSummary(db: Db, host: string, car: NewCar) {
  return {
    ProductId: car.ProductId,
    BrandId: car.BrandId,
    ModelId: car.ModelId,
    BrandName: brandOf(db, car.BrandId)?.Name ?? '',
    ModelName: modelOf(db, car.ModelId)?.Name ?? '',
    BrandModel: newCarName(db, car),
    ImageUrl: imageUrl(host, car.Image),
    Price: car.Price,
    PriceFormat: newCarPriceText(car),
    BodyTypeId: car.BodyTypeId,
    BodyTypeName: db.bodyTypes.find((b) => b.AutoTypeId === car.BodyTypeId)?.AutoTypeName ?? '',
    IsUpcoming: car.Upcoming,
    LaunchDate: isoTime(car.LaunchedAt),
  };
}

/**
 * The article's id goes out under `ProductId`, the same key the car records use, so the two id
 * spaces must not be mixed up.
 */
export function articleSummary(host: string, a: Article) {
  return {
    ProductId: a.ArticleId,
    CategoryId: a.CategoryId,
    ImageUrl: imageUrl(host, a.Image),
    Title: a.Title,
    Content: a.Content,
    PublishedDate: isoTime(a.PublishedAt),
    AuthorName: a.AuthorName,
  };
}
