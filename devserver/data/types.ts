/**
 * The stand-in server's in-memory data. Everything lives in one `Db` built by `createSeed()` and
 * replaced wholesale on reset.
 *
 * Picture fields (`Logo`, `Photos`, `Image`, `Icon`, `Url`, `Avatar`) hold paths relative to the
 * image host ("cars/101/1.png"); routes put `ctx.imageHost(req)` in front when they answer (see
 * `imageUrl` in ./images.ts). Times are Unix milliseconds.
 */

export interface StateRow {
  RegionId: number;
  RegionName: string;
}

export interface CityRow {
  CityId: number;
  CityName: string;
  RegionId: number;
  Latitude: number;
  Longitude: number;
  /** Shown on the used-cars home tab's big-city cells. */
  IsBigCity: boolean;
}

export interface BrandRow {
  BrandId: number;
  Name: string;
  /** Slug used in web links ("maruti"). */
  Code: string;
  /** Logo picture path, relative to the image host. */
  Logo: string;
  /** Logo colour (hex "#rrggbb") the picture is drawn in. */
  Colour: string;
  /** 1 = most popular; decides the order of the brand lists. */
  Rank: number;
}

export interface ModelRow {
  ModelId: number;
  BrandId: number;
  Name: string;
  Code: string;
  BodyTypeId: number;
  /** False for announced models that are not on sale yet (no used listings, not offered for sale). */
  Launched: boolean;
}

export interface VersionRow {
  VersionId: number;
  ModelId: number;
  Name: string;
  TransmissionId: number;
  FuelTypeId: number;
}

export interface FuelTypeRow {
  FuelTypeId: number;
  FuelTypeName: string;
}

export interface ColourRow {
  ColorId: number;
  ColorName: string;
  /** Swatch colour, hex "#rrggbb". */
  Hex: string;
}

export interface TransmissionRow {
  TransmissionId: number;
  TransmissionName: string;
}

export interface OwnershipRow {
  OwnerId: number;
  OwnerName: string;
}

export interface BodyTypeRow {
  AutoTypeId: number;
  AutoTypeName: string;
  /** Icon picture path, relative to the image host. */
  Icon: string;
}

/** One specification row; `ParentId` 16 dimensions and weight, 17 features, 18 capacity, 19 technical. */
export interface SpecEntry {
  ParentId: number;
  Name: string;
  Value: string;
}

export interface SellerContact {
  DisplayName: string;
  Phone: string;
  Email: string;
  Address: string;
}

/** Bits of a listing's `Status`, as the server reports them. */
export const ListingStatusBit = {
  NEW: 1,
  APPROVED: 2,
  NOT_APPROVED: 4,
  DELETED: 8,
  DISAPPROVE: 16,
  HIGHLIGHT: 32,
  UPDATE: 64,
  AUTO_UP: 128,
  SOLD: 256,
  NOTIFY: 512,
  WAIT_APPROVE: 1024,
  NOT_ENOUGH_MONEY: 2048,
  DUPLICATE: 4096,
} as const;

export interface UsedListing {
  ProductId: number;
  /** The posting user; null for listings of sellers without an account here. */
  OwnerUserId: number | null;
  /** Bit set of `ListingStatusBit`. Public lists show APPROVED listings that are not DELETED, not SOLD and not expired. */
  Status: number;
  Title: string;
  /** Seller's description; "<br />" marks a line break. */
  Desctiption: string;
  /** Rupees. */
  Price: number;
  Year: number;
  NumOfKm: number;
  BrandId: number;
  ModelId: number;
  /** 0 when the seller gave no version. */
  VersionId: number;
  RegionId: number;
  CityId: number;
  TransmissionId: number;
  ColorId: number;
  /** Ownership id (`OwnershipRow.OwnerId`). */
  OwnerId: number;
  BodyTypeId: number;
  FuelTypeId: number;
  /** Photo paths relative to the image host, in display order (may be empty). */
  Photos: string[];
  Specs: SpecEntry[];
  Seller: SellerContact;
  /** When it was (last) published; drives "newest"/"oldest". */
  PublishedAt: number;
  /** After this instant an approved listing counts as expired. */
  ExpiresAt: number;
  /** Opaque value the edit form sends back. */
  SignatureChecksum: string;
}

export interface SeedUser {
  Id: number;
  Email: string;
  /** Plain password; null for accounts made through Facebook or Google only. */
  password: string | null;
  DisplayName: string;
  MobileAlias: string;
  /** Picture path relative to the image host, or empty. */
  Avatar: string;
  HasPassword: boolean;
  CheckSum: string;
  Address: string;
  banned: boolean;
  /** Set for accounts that signed up through a social login. */
  Provider: 'facebook' | 'google' | null;
}

export interface NewCarVariant {
  /** Spelled without the "r", as the server does. */
  VesionId: number;
  Name: string;
  /** Ex-showroom price, rupees. */
  Price: number;
  TransmissionId: number;
  FuelTypeId: number;
  Highlights: string[];
  /** Specification sections of this variant. */
  SpecGroups: NewCarSpecGroup[];
}

export interface NewCarSpecGroup {
  Name: string;
  ListTechnicals: { Name: string; DataValues: string }[];
}

export interface NewCarUserReview {
  ReviewId: number;
  UserId: number | null;
  RatePoint: number;
  Title: string;
  Content: string;
  DisplayName: string;
  CommentTime: number;
}

export interface NewCarExpertReview {
  Title: string;
  Author: string;
  /** Out of 10. */
  Rating: number;
  Verdict: string;
  Pros: string[];
  Cons: string[];
  Paragraphs: string[];
}

/** 1 exterior, 2 interior, 3 colours, 4 video. */
export interface GallerySlideRow {
  SlideType: 1 | 2 | 3 | 4;
  /** Picture path relative to the image host. */
  Url: string;
  /** Watch address for videos, empty otherwise. */
  VideoUrl: string;
  Caption: string;
}

export interface NewCar {
  /** The new car's id (`ProductId` of a summary, `NewsId` of the overview request). */
  ProductId: number;
  /** The overview's `Id`: key of the gallery and the suggestions. Deliberately not `ProductId`. */
  OverviewId: number;
  BrandId: number;
  ModelId: number;
  BodyTypeId: number;
  /** Picture path relative to the image host. */
  Image: string;
  /** Cheapest variant's price, rupees (0 for an upcoming car without prices). */
  Price: number;
  PriceMax: number;
  /** Launched cars are on sale; upcoming ones have an expected launch date. */
  Upcoming: boolean;
  LaunchedAt: number;
  /** Higher = more trending. */
  Trending: number;
  Views: number;
  ShortContent: string;
  Variants: NewCarVariant[];
  OverviewSpecs: { Name: string; DataValue: string }[];
  ExpertReview: NewCarExpertReview;
  UserReviews: NewCarUserReview[];
  Gallery: GallerySlideRow[];
}

export interface ArticleTag {
  TagId: number;
  Keyword: string;
}

/** `CategoryId`: 1 news, 2 compare, 3 tips, 4 new cars, 5 gallery, 6 stories, 7 used cars. */
export interface Article {
  ArticleId: number;
  CategoryId: number;
  Title: string;
  /** Web path segment ("maruti-swift-long-term-review"). */
  Slug: string;
  /** Teaser shown on cards. */
  Content: string;
  Paragraphs: string[];
  /** Picture path relative to the image host. */
  Image: string;
  PublishedAt: number;
  AuthorName: string;
  Views: number;
  TagIds: number[];
  /** Cars the article is about (may be empty). */
  BrandIds: number[];
  NewCarIds: number[];
}

/** Offer requests and reviews the app sent, kept for tests to read. */
export interface OfferRecord {
  receivedAt: number;
  body: unknown;
}

export interface Db {
  /** Reference-data version; the launcher reloads its cached lists when this rises. */
  apiVersion: number;
  states: StateRow[];
  cities: CityRow[];
  brands: BrandRow[];
  models: ModelRow[];
  versions: VersionRow[];
  colours: ColourRow[];
  transmissions: TransmissionRow[];
  ownerships: OwnershipRow[];
  fuelTypes: FuelTypeRow[];
  bodyTypes: BodyTypeRow[];
  listings: UsedListing[];
  /** User id -> saved `ProductId`s, oldest save first. */
  saved: Record<number, number[]>;
  users: SeedUser[];
  newCars: NewCar[];
  articles: Article[];
  tags: ArticleTag[];
  offers: OfferRecord[];
  /** Reviews written through the app are appended to the car's `UserReviews` as well. */
  reviewsReceived: OfferRecord[];
  /** Next free ids for records created at run time. */
  counters: { productId: number; userId: number; reviewId: number };
}
