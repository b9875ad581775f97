/*
 * Generates used-car listings with plausible prices, mileage, sellers and photos from the
 * catalogue pieces. generateListings picks a model, then a year, a version and a mileage, and
 * passes these to estimatePrice, because each later value depends on the earlier ones. The title
 * is added last, once the ids it is built from are in place. Random values come from the rng
 * passed in, so adding, dropping or moving a draw shifts the values that follow.
 */
import { DESCRIPTION_LINES, FIRST_NAMES, LAST_NAMES, STREETS } from './names';
import { TRANSMISSION, type ModelSpec } from './reference';
import { hashText, type Rng } from './rng';
import { usedCarSpecs } from './specs';
import {
  ListingStatusBit,
  type CityRow,
  type ColourRow,
  type SellerContact,
  type UsedListing,
  type VersionRow,
} from './types';

export const DAY = 86400000;

/** The catalogue pieces a listing is built from. */
export interface ListingParts {
  models: ModelSpec[];
  versions: VersionRow[];
  /**
   * Keyed by VersionId; generateListings expects an entry for each version it may pick.
   */
  versionPrice: Map<number, number>;
  cities: CityRow[];
  colours: ColourRow[];
  brandName: (brandId: number) => string;
}

export function randomPerson(rng: Rng, city: CityRow, n: number): SellerContact {
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(LAST_NAMES);
  // Padding keeps the number at ten digits even when the draw is small.
  const phone = `${rng.pick(['9', '8', '7'])}${String(rng.int(0, 999999999)).padStart(9, '0')}`;
  return {
    DisplayName: `${first} ${last}`,
    Phone: phone,
    Email: `${first}.${last}${n % 100}@example.in`.toLowerCase(),
    Address: `${rng.int(1, 240)}, ${rng.pick(STREETS)}, ${city.CityName}`,
  };
}

export function listingTitle(
  parts: ListingParts,
  l: Pick<UsedListing, 'Year' | 'BrandId' | 'ModelId' | 'VersionId'>,
): string {
  const model = parts.models.find((m) => m.ModelId === l.ModelId);
  const version = parts.versions.find((v) => v.VersionId === l.VersionId);
  // Missing parts are dropped, so a listing without a version gets no trailing space or
  // "undefined".
  return [l.Year, parts.brandName(l.BrandId), model?.Name, version?.Name].filter(Boolean).join(' ');
}

/** What a car of that model, year and mileage fetches today. */
export function estimatePrice(
  newPrice: number,
  year: number,
  km: number,
  currentYear: number,
  rng: Rng,
): number {
  const age = Math.max(0, currentYear - year);
  // A new car keeps 0.9 of its price, and with age the share sinks towards 0.1, about 0.48 after
  // five years.
  const kept = 0.1 + 0.8 * Math.pow(0.86, age);
  // Mileage takes off at most a fifth, reached at 300,000 km; 60,000 km leaves 0.96.
  const worn = 1 - Math.min(km, 300000) / 1500000;
  const value = newPrice * kept * worn * (0.9 + rng.next() * 0.2);
  const step = value >= 1000000 ? 5000 : 1000;
  // Rounds to the step, so 1,012,300 becomes 1,010,000, and never goes below 25,000.
  return Math.max(25000, Math.round(value / step) * step);
}

export function signature(productId: number, status: number): string {
  // The status is part of the hashed text, so a listing whose status changes needs its signature
  // computed again.
  return hashText(`listing:${productId}:${status}`).toString(16).padStart(8, '0');
}

interface GenerateOptions {
  now: number;
  currentYear: number;
  firstId: number;
  count: number;
  /** Photo count forced for the first listing, so tests have a known one. */
  firstPhotoCount: number;
  /** Listing index -> model and age forced on it (the top of the price range). */
  forced?: Record<number, { modelId: number; age: number }>;
}

/** The public marketplace: approved listings of sellers without an account here. */
export function generateListings(
  rng: Rng,
  parts: ListingParts,
  opts: GenerateOptions,
): UsedListing[] {
  // A forced modelId must belong to a model that passes this filter, as the lookup below assumes a
  // hit.
  const onSale = parts.models.filter((m) => m.Since > 0);
  const colourWeights: Record<number, number> = { 1: 6, 2: 4, 3: 3, 4: 3, 5: 2, 6: 2 };
  const colours = parts.colours.filter((c) => c.ColorId > 0);
  const out: UsedListing[] = [];
  for (let i = 0; i < opts.count; i++) {
    const ProductId = opts.firstId + i;
    const forced = opts.forced?.[i];
    // Drawn even when a model is forced, so forcing one uses up the same draws at this step. Model
    // 23 weighs six times as much, base prices above 4,000,000 about a third, and higher brand ids
    // count for less: brand 20 has half the weight.
    const picked = rng.weighted(
      onSale,
      (m) =>
        ((m.ModelId === 23 ? 6 : 1) * (m.BasePrice > 4000000 ? 0.35 : 1)) / (1 + m.BrandId * 0.05),
    );
    const model = forced ? onSale.find((m) => m.ModelId === forced.modelId)! : picked;
    const firstYear = Math.max(1995, model.Since);
    const span = opts.currentYear - firstYear;
    // Most cars on sale are a few years old; a tail reaches back to the oldest model years.
    const back = rng.chance(0.15) ? rng.next() : Math.pow(rng.next(), 1.7);
    // The extra 1 makes the oldest year reachable: with a first year of 2010 and 2026 as the
    // current one, a back of 0.5 gives floor(8.5) = 8, so 2018.
    const Year = forced
      ? opts.currentYear - forced.age
      : opts.currentYear - Math.floor(back * (span + 1));
    const versions = parts.versions.filter((v) => v.ModelId === model.ModelId);
    // About one listing in ten has no version. It then gets VersionId 0, the model's base price
    // and first fuel, and a drawn transmission.
    const version = rng.chance(0.1) ? null : rng.pick(versions);
    const age = opts.currentYear - Year;
    // The second draw gives a car of the current year some kilometres too; the sum is rounded to
    // hundreds.
    const NumOfKm = Math.round((age * rng.int(5000, 14000) + rng.int(300, 9000)) / 100) * 100;
    const newPrice = version ? parts.versionPrice.get(version.VersionId)! : model.BasePrice;
    const city = rng.weighted(parts.cities, (c) =>
      c.CityName === 'Delhi' ? 9 : c.IsBigCity ? 5 : 1,
    );
    const colour = rng.weighted(colours, (c) => colourWeights[c.ColorId] ?? 0.7);
    const photos = i === 0 ? opts.firstPhotoCount : rng.int(3, 12);
    // Up to 120 days back, in whole minutes. With the 150 days that ExpiresAt adds, a listing has
    // at least 30 days left at the time of generation.
    const publishedAt = opts.now - rng.int(0, 120 * 24 * 60) * 60000;
    const Status = ListingStatusBit.APPROVED | (rng.chance(0.1) ? ListingStatusBit.HIGHLIGHT : 0);
    // Lines may be drawn twice; the set in the record below removes repeats, so fewer can remain.
    const lines = Array.from({ length: rng.int(2, 4) }, () => rng.pick(DESCRIPTION_LINES));
    const listing: UsedListing = {
      ProductId,
      OwnerUserId: null,
      Status,
      Title: '',
      Desctiption: [...new Set(lines)].join('<br />'),
      Price: estimatePrice(newPrice, Year, NumOfKm, opts.currentYear, rng),
      Year,
      NumOfKm,
      BrandId: model.BrandId,
      ModelId: model.ModelId,
      VersionId: version?.VersionId ?? 0,
      RegionId: city.RegionId,
      CityId: city.CityId,
      TransmissionId:
        version?.TransmissionId ?? (rng.chance(0.8) ? TRANSMISSION.MANUAL : TRANSMISSION.AUTOMATIC),
      ColorId: colour.ColorId,
      OwnerId: age < 3 ? 1 : rng.weighted([1, 2, 3], (o) => (o === 1 ? 5 : o === 2 ? 3 : 1)),
      BodyTypeId: model.BodyTypeId,
      FuelTypeId: version?.FuelTypeId ?? model.Fuels[0],
      Photos: Array.from({ length: photos }, (_, n) => `cars/${ProductId}/${n + 1}.png`),
      Specs: usedCarSpecs(model, version, Year),
      Seller: randomPerson(rng, city, i),
      PublishedAt: publishedAt,
      ExpiresAt: Math.max(publishedAt + 150 * DAY, opts.now + 30 * DAY),
      SignatureChecksum: signature(ProductId, Status),
    };
    listing.Title = listingTitle(parts, listing);
    out.push(listing);
  }
  return out;
}
