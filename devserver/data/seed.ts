/*
 * Builds the in-memory data set of the development server, mixing bulk generated records with
 * hand-written users and listings that cover special cases. createSeed first loads the reference
 * tables, then generates the public listings, the special listings, the new cars and finally the
 * articles, which refer to those cars. One random stream runs through these steps in that order,
 * so an extra draw in an early step changes what the later ones receive. SEED_IDS names the
 * records that must keep their ids and states.
 */
import { generateArticles, generateTags } from './articles';
import {
  DAY,
  generateListings,
  listingTitle,
  randomPerson,
  signature,
  type ListingParts,
} from './listings';
import { generateNewCars } from './newcars';
import {
  buildBodyTypes,
  buildBrands,
  buildCities,
  buildColours,
  buildFuelTypes,
  buildModels,
  buildOwnerships,
  buildStates,
  buildTransmissions,
  buildVersions,
  modelSpecs,
  TRANSMISSION,
} from './reference';
import { createRng } from './rng';
import { usedCarSpecs } from './specs';
import { ListingStatusBit as Bit, type Db, type SeedUser, type UsedListing } from './types';

/** Ids the tests of every helper may rely on. */
export const SEED_IDS = {
  /** First public listing; it has exactly 8 photos. */
  listingWith8Photos: 1001,
  firstPublicListing: 1001,
  publicListingCount: 640,
  /** Brand 1 "Maruti", model 23 "Swift", body type 3 "SUV". */
  brandMaruti: 1,
  modelSwift: 23,
  bodyTypeSuv: 3,
  cityDelhi: 1,
  cityPune: 3,
  /** A public listing whose seller left no contact details. */
  listingWithoutSellerDetails: 1010,
  /** User 1's own listings, by tab. */
  user1Active: [2001, 2002, 2003],
  user1Sold: 2004,
  user1Pending: [2005, 2006],
  user1Rejected: 2007,
  user1Expired: 2008,
  user2Active: 2009,
  /** An approved listing of someone else that has expired (saved by user 1). */
  expiredListing: 2010,
  /** A sold listing of someone else (saved by user 1). */
  soldListing: 2011,
  /** New cars: Maruti Swift's page and an announced one. */
  newCarSwift: 5004,
  firstArticle: 7001,
} as const;

/**
 * Order matters: the entry at index i must have Id i + 1, because createSeed looks up an owner
 * with users[owner - 1]. A fifth entry would also need counters.userId raised from 5 to 6.
 */
const USERS: SeedUser[] = [
  {
    Id: 1,
    Email: 'asha.verma@example.in',
    password: 'asha1234',
    DisplayName: 'Asha Verma',
    MobileAlias: '9876543210',
    Avatar: 'avatars/1.png',
    HasPassword: true,
    CheckSum: 'c3a1f0e2b7d94c51',
    Address: '14, Koregaon Park, Pune',
    banned: false,
    Provider: null,
  },
  {
    Id: 2,
    Email: 'rohan.mehta@example.in',
    password: 'rohan1234',
    DisplayName: 'Rohan Mehta',
    MobileAlias: '',
    Avatar: '',
    HasPassword: true,
    CheckSum: '5e9b2d7a11c04f86',
    Address: '',
    banned: false,
    Provider: null,
  },
  {
    Id: 3,
    Email: 'banned.user@example.in',
    password: 'banned1234',
    DisplayName: 'Banned User',
    MobileAlias: '9123456780',
    Avatar: '',
    HasPassword: true,
    CheckSum: '9d04c8e6a2b35f17',
    Address: 'Andheri West, Mumbai',
    banned: true,
    Provider: null,
  },
  {
    Id: 4,
    Email: 'priya.social@example.in',
    password: null,
    DisplayName: 'Priya Nair',
    MobileAlias: '',
    Avatar: '',
    HasPassword: false,
    CheckSum: '2f6a8c0e4b1d7395',
    Address: '',
    banned: false,
    Provider: 'google',
  },
];

/**
 * Builds the whole data set. Same `now`, same data: every record comes from one seeded stream and
 * times are offsets from `now`.
 */
export function createSeed(now: number = Date.now()): Db {
  const rng = createRng(20240615);
  // The UTC year keeps ages, prices and mileages independent of the machine's time zone.
  const currentYear = new Date(now).getUTCFullYear();
  const states = buildStates();
  const cities = buildCities();
  const brands = buildBrands();
  const models = buildModels();
  const specs = modelSpecs();
  // priceOf maps a version id to its new price, the starting point for depreciation below.
  const { versions, priceOf } = buildVersions();
  const colours = buildColours();
  const brandName = (id: number) => brands.find((b) => b.BrandId === id)?.Name ?? '';
  const parts: ListingParts = {
    models: specs,
    versions,
    versionPrice: priceOf,
    cities,
    colours,
    brandName,
  };

  // The third forced age grows with the clock, so currentYear minus age stays at 1995: in 2024 it
  // is 29.
  const listings = generateListings(rng, parts, {
    now,
    currentYear,
    firstId: SEED_IDS.firstPublicListing,
    count: SEED_IDS.publicListingCount,
    firstPhotoCount: 8,
    forced: {
      1: { modelId: 170, age: 0 },
      2: { modelId: 151, age: 1 },
      3: { modelId: 20, age: currentYear - 1995 },
    },
  });
  // Must run after the listings exist. If the id fell outside the generated range, find would
  // return undefined and the next assignment would throw.
  const blank = listings.find((l) => l.ProductId === SEED_IDS.listingWithoutSellerDetails)!;
  blank.Seller = { DisplayName: '', Phone: '', Email: '', Address: '' };

  // Copies each user so that changes made at run time don't reach the USERS constant and survive
  // into the next createSeed call. A shallow copy is enough because the fields are plain values.
  const users = USERS.map((u) => ({ ...u }));
  const pune = cities.find((c) => c.CityName === 'Pune')!;
  const mumbai = cities.find((c) => c.CityName === 'Mumbai')!;

  // Own listings and the odd cases of the saved lists.
  const special: [number, number, number, number, UsedListing['OwnerUserId'], number, number][] = [
    // [id, model, version index, year, owner, status bits, days since publishing]
    [2001, 23, 1, currentYear - 4, 1, Bit.APPROVED, 3],
    [2002, 24, 0, currentYear - 2, 1, Bit.APPROVED | Bit.HIGHLIGHT, 12],
    [2003, 41, 2, currentYear - 6, 1, Bit.APPROVED, 30],
    [2004, 22, 0, currentYear - 9, 1, Bit.APPROVED | Bit.SOLD, 40],
    [2005, 32, 1, currentYear - 3, 1, Bit.NEW | Bit.WAIT_APPROVE, 1],
    [2006, 70, 0, currentYear - 5, 1, Bit.NEW | Bit.WAIT_APPROVE, 2],
    [2007, 52, 0, currentYear - 14, 1, Bit.DISAPPROVE | Bit.NOT_APPROVED, 20],
    [2008, 90, 1, currentYear - 7, 1, Bit.APPROVED, 200],
    [2009, 60, 0, currentYear - 3, 2, Bit.APPROVED, 8],
    [2010, 31, 1, currentYear - 8, null, Bit.APPROVED, 190],
    [2011, 23, 2, currentYear - 5, null, Bit.APPROVED | Bit.SOLD, 25],
  ];
  // Turns each tuple into a full listing. Model ids must exist in specs, while a version index
  // past the end only gives a listing without a version.
  for (const [ProductId, modelId, vIndex, Year, owner, Status, ageDays] of special) {
    const model = specs.find((m) => m.ModelId === modelId)!;
    // The index counts within the versions of this model, in table order. A null version leads to
    // VersionId 0, manual transmission and the model's first fuel.
    const version = versions.filter((v) => v.ModelId === modelId)[vIndex] ?? null;
    // Only listings without an owner draw from the random stream here, so adding one shifts the
    // new cars and articles generated later.
    const city = owner === 2 ? mumbai : owner === 1 ? pune : rng.pick(cities);
    // Contact details come from the owner's account, with fallbacks for empty fields. User 2 has
    // neither phone nor address and gets both fallbacks, whereas user 1 keeps their own.
    const seller = owner
      ? {
          DisplayName: users[owner - 1].DisplayName,
          Phone: users[owner - 1].MobileAlias || '9820012345',
          Email: users[owner - 1].Email,
          Address: users[owner - 1].Address || `Bandra West, ${city.CityName}`,
        }
      : randomPerson(rng, city, ProductId);
    const PublishedAt = now - ageDays * DAY;
    // A four-year-old car gets 4 * 9000 + 4200 = 40200 km.
    const NumOfKm = (currentYear - Year) * 9000 + 4200;
    // The price loses 13% a year and is rounded to the nearest thousand: 600000 after four years
    // is about 343739, stored as 344000. Colour and photo count follow from the id, so 2001 gets
    // colour 10 and 4 photos. A listing published 200 days ago expired 50 days ago, while one at
    // 150 days or less runs for another 120 days from now.
    const l: UsedListing = {
      ProductId,
      OwnerUserId: owner,
      Status,
      Title: '',
      Desctiption:
        'Well maintained, all papers in order.<br />Available for inspection on weekends.',
      Price:
        Math.round(
          ((priceOf.get(version?.VersionId ?? 0) ?? model.BasePrice) *
            Math.pow(0.87, currentYear - Year)) /
            1000,
        ) * 1000,
      Year,
      NumOfKm,
      BrandId: model.BrandId,
      ModelId: modelId,
      VersionId: version?.VersionId ?? 0,
      RegionId: city.RegionId,
      CityId: city.CityId,
      TransmissionId: version?.TransmissionId ?? TRANSMISSION.MANUAL,
      ColorId: 1 + (ProductId % 12),
      OwnerId: 1,
      BodyTypeId: model.BodyTypeId,
      FuelTypeId: version?.FuelTypeId ?? model.Fuels[0],
      Photos: Array.from(
        { length: 3 + (ProductId % 5) },
        (_, n) => `cars/${ProductId}/${n + 1}.png`,
      ),
      Specs: usedCarSpecs(model, version, Year),
      Seller: seller,
      PublishedAt,
      // Expired ones ran out a while ago; the rest stay valid for months even with the clock moved.
      ExpiresAt: ageDays > 150 ? PublishedAt + 150 * DAY : now + 120 * DAY,
      SignatureChecksum: signature(ProductId, Status),
    };
    // The title is derived from the listing's other fields, so it is filled in once the object is
    // complete.
    l.Title = listingTitle(parts, l);
    listings.push(l);
  }

  // User 1's list mixes active listings with a sold one, an expired one and one owned by user 2.
  // Users without saves still get an empty array.
  const saved: Record<number, number[]> = {
    1: [1001, 1005, 1017, 1042, SEED_IDS.soldListing, SEED_IDS.expiredListing, 1100, 2009],
    2: [1003, 1008],
    3: [],
    4: [],
  };

  // Has to come before the articles, which receive the finished cars, and before the review count.
  const newCars = generateNewCars(
    rng,
    { models: specs, versions, versionPrice: priceOf, brandName },
    now,
    currentYear,
  );
  // An unknown brand or model contributes an empty string, and trim removes the space left over.
  const carName = (c: { BrandId: number; ModelId: number }) =>
    `${brandName(c.BrandId)} ${models.find((m) => m.ModelId === c.ModelId)?.Name ?? ''}`.trim();
  const tags = generateTags(brands);
  const articles = generateArticles(rng, { brands, newCars, carName }, tags, now);
  // Gives the next free review id as total plus one, which relies on the generated reviews being
  // numbered from 1 without gaps.
  const reviewCount = newCars.reduce((n, c) => n + c.UserReviews.length, 0);

  // The product counter starts at 3001, above the special listings that end at 2011, so records
  // created at run time don't collide with them.
  return {
    apiVersion: 3,
    states,
    cities,
    brands,
    models,
    versions,
    colours,
    transmissions: buildTransmissions(),
    ownerships: buildOwnerships(),
    fuelTypes: buildFuelTypes(),
    bodyTypes: buildBodyTypes(),
    listings,
    saved,
    users,
    newCars,
    articles,
    tags,
    offers: [],
    reviewsReceived: [],
    counters: { productId: 3001, userId: 5, reviewId: reviewCount + 1 },
  };
}
