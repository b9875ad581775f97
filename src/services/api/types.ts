// Wire records of the REST API. Field names are the server's, misspellings included
// ("Desctiption", "ImageColection", "VesionId", "Tooken", "ListSpectifications").
import type { Rupees } from './units';

export type { Lakh, Rupees } from './units';

// ---------------------------------------------------------------------------------------------
// Envelope and results

/** The JSON body of every reply of the REST API. */
export interface ApiEnvelope<T = unknown> {
  /** A number or a numeric text; read through integer parsing. */
  Code: number | string;
  Message?: string | null;
  Data: T | null;
}

/** What every `ApiService` operation resolves to. */
export interface ApiResult<T = unknown> {
  /** True only for HTTP 200 with envelope `Code` 200 or 4020. */
  isSuccess: boolean;
  /** A deep copy of the envelope's `Data`; null without a body or with a null `Data`. */
  data: T | null;
  /** The envelope's `Message`; absent when no envelope came back. */
  msg?: string;
}

/** The six cached reference lists and the upload resolve to this, without `msg`. */
export interface ApiDataResult<T = unknown> {
  isSuccess: boolean;
  data: T | null;
}

/** Selects the normaliser's token storing, user-record storing and the quiet logout. */
export interface ApiCallContext {
  endPoint: string;
}

// ---------------------------------------------------------------------------------------------
// Session records

export interface TokenPair {
  AccessToken: string;
  RefreshToken: string;
}

export interface UserInfoRecord {
  Id: number;
  DisplayName: string;
  Email: string;
  /** The verified mobile number; empty when none. */
  MobileAlias: string;
  /** An image name relative to the image host, a full address, or empty. */
  Avatar: string;
  HasPassword: boolean;
  /** Opaque; sent back unchanged with profile changes. */
  CheckSum: string;
  Address: string;
}

/** The `Data` a refused social login may carry for an account without e-mail. */
export interface SocialSignupData {
  Checksum: string;
  FullName: string;
  ProviderId: string;
  /** Added by the login screen ("facebook" or "google") before the e-mail completion. */
  LoginProvider?: string;
}

// ---------------------------------------------------------------------------------------------
// Places and catalogue lookups

export interface StateRecord {
  RegionId: number;
  RegionName: string;
}

export interface CityRecord {
  /** 0 stands for no city. */
  CityId: number;
  CityName: string;
}

export interface BrandRecord {
  BrandId: number;
  Name: string;
  ImageUrl: string;
}

export interface ModelRecord {
  ModelId: number;
  Name: string;
  /** Only the brand picker's own "all models" entry carries it. */
  Code?: string;
}

export interface VersionRecord {
  VersionId: number;
  Name: string;
}

export interface ColorRecord {
  ColorId: number;
  ColorName: string;
  ImageUrl: string;
}

export interface TransmissionRecord {
  TransmissionId: number;
  TransmissionName: string;
}

/** Cached only; the app reads no field of it. */
export type OwnershipRecord = Record<string, unknown>;

export interface BodyTypeRecord {
  AutoTypeId: number;
  AutoTypeName: string | null;
  AutoTypeImageUrl: string | null;
}

/** 100-nanosecond ticks since 1 January of the year 1. */
export type ServerTimeTicks = number;

export interface ApiVersionRecord {
  /** A whole number, possibly written as numeric text. */
  Version: number | string;
}

// ---------------------------------------------------------------------------------------------
// Used cars

export interface UsedCarQuery {
  brandId: number;
  modelId: number;
  stateId: number;
  cityId: number;
  transmissionId: number;
  minYear: number;
  maxYear: number;
  minPrice: Rupees;
  maxPrice: Rupees;
  /** -1 for none. */
  colorId: number;
  bodyTypeId: number;
  pageSize: number;
  /** From 1. */
  pageIndex: number;
  /** An `arrSortUsedCar` id, sent as `ArrangeId`. */
  sortBy: number;
  fuelTypeId?: number;
  numOfKmMin: number;
  numOfKmMax: number;
}

export interface RecommendQuery {
  brandId: number;
  modelId: number;
  minPrice: Rupees;
  maxPrice: Rupees;
  bodyTypeId: number;
  cityId: number;
}

export interface SimilarCarsQuery {
  top: number;
  brandId: number;
  modelId: number;
  cityId: number;
  /** The listing itself, which the server leaves out. */
  productId: number;
}

export interface SpecsQuery {
  BrandId: number;
  ModelId: number;
  VersionId: number | string;
  Year: number | string;
}

export interface RecommendedListing {
  ImageUrl: string;
  /** The price as shown. */
  Price: string;
}

export interface BigCityRecord {
  CityId: number;
  CityName: string;
  TotalNews: number;
}

export interface TopBrandModelRecord {
  BrandId: number;
  ModelId: number;
  BrandName: string;
  ModelName: string;
  Name: string;
}

export interface UsedCarListing {
  ProductId: number;
  Image: string;
  Title: string;
  PriceFormat: string;
  CityName: string;
  Year: number;
  NumOfKmFormat: string;
  Transmission: string;
  BrandName: string;
  ModelName: string;
  VersionName: string;
  /** The listing's path on the web site, appended to `DOMAIN_WEB`. */
  Link: string;
  PhoneSeller: string;
  /** Set by the app from the saved ids or a save toggle. */
  Saved?: boolean;
}

export interface UsedCarListPage {
  Products: UsedCarListing[];
  TotalRecord: number;
  TotalRecordSuggest: number;
}

export interface SpecEntry {
  /** 16 dimensions and weight, 17 features, 18 capacity, 19 technical specifications. */
  ParentId: number | string;
  Name: string;
  Value: string;
}

export interface UsedCarListingDetail {
  ProductId: number;
  Title: string;
  /** Each "<br />" marks a line break. */
  Desctiption: string;
  Price: number;
  PriceFormat: string;
  PublishDateFormat: string;
  Year: number;
  OwnerText: string;
  NumOfKm: number;
  /** The nested records may be absent (a listing without a model). */
  BodyType?: BodyTypeRecord;
  Model?: { Id: number; ModelName: string; BrandId: number };
  City?: { Id: number; Name: string };
  Transmission?: TransmissionRecord;
  Color?: { ColorId: number; ColorName: string };
  ImageColection: string[];
  IsSaved: boolean;
  BrandName: string;
  VersionName: string;
  PhoneSeller: string;
  Link: string;
  TechnicalInfo: SpecEntry[];
}

export interface SaveUsedCarRequest {
  ProductId: number;
}

export interface SaveToggleResult {
  /** 1 when the listing is now saved; any other value when it is now unsaved. */
  Action: number;
}

export interface SellerInfo {
  DisplayName: string;
  Phone: string;
  Email: string;
  Address: string;
}

export interface SearchSuggestion {
  suggestion: string;
  category_name: string;
  /** Its first element, a `SEARCH_BAR_ACTION_TYPES` value, decides where a pick leads. */
  action: number[];
  link: string;
  brand_id?: number;
  brand_name?: string;
  model_id?: number;
  model_name?: string;
  city_id?: number;
  city_name?: string;
  bodytype_id?: number;
}

export interface RequestOtpQuery {
  Phone: string;
}

export interface VerifyOtpQuery {
  OTPCode: string;
  Phone: string;
}

// ---------------------------------------------------------------------------------------------
// New cars

/** The bounds and the body type are the empty text when the new-car filter hands back none. */
export interface NewCarQuery {
  BrandId: number | string;
  MinPrice: number | '';
  MaxPrice: number | '';
  PageIndex: number;
  PageSize: number;
  SortId: number;
  BodyTypeId: number | '';
}

export interface OfferRequest {
  CityId: number;
  FullName: string;
  PhoneNumber: string;
  BrandId: number | string;
  ModelId: number | string;
  VersionId: number;
}

export interface ReviewRequest {
  ArticleId: number | string;
  Content: string;
  RatePoint: number;
  Title: string;
  BrandId: number | string;
  ModelId: number | string;
}

export interface SuggestionByCarRequest {
  BodyTypeId: number;
  Price: number;
  ProductId: number;
  CropSize: string;
}

export interface SuggestionQuery {
  BrandId: number;
  ModelId: number;
  CityId: number;
}

export interface TrendingByBrandQuery {
  BrandId: number;
  Top: number;
  /** Lower-case "d", unlike the used-car similar listings' "IgnoreProductID". */
  IgnoreProductId: number;
}

export interface NewCarSummary {
  ProductId: number;
  BrandId: number;
  ModelId: number;
  BrandName: string;
  ModelName: string;
  BrandModel: string;
  ImageUrl: string;
  PriceFormat: string;
  BodyTypeName: string;
}

export interface NewCarBodyTypeGroups {
  Sedans: NewCarSummary[];
  Luxurys: NewCarSummary[];
  Suvs: NewCarSummary[];
  Muvs: NewCarSummary[];
  Hatchbacks: NewCarSummary[];
}

export interface NewCarListPage {
  NewsCollections: NewCarSummary[];
}

export interface NewCarVariant {
  Name: string;
  Price: string;
  ListNewsCarHighlightVariant: { DataValue: string }[];
}

export interface OverviewSpec {
  Name: string;
  DataValue: string;
}

export interface UserReviewEntry {
  RatePoint: number;
  Title: string;
  Content: string;
  DisplayName: string;
  CommentTime: string;
}

export interface NewCarOverview {
  Id: number;
  ImageUrl: string;
  TotalImages: number;
  BrandModel: string;
  PriceFormat: string;
  Price: number;
  BodyTypeId: number;
  ShortContent: string;
  ListNewCarSpecifics: NewCarVariant[];
  ListSpectifications: OverviewSpec[];
  RateAverage: number;
  TotalComment: number;
  UserReview: UserReviewEntry[];
  BrandId?: number;
  ModelId?: number;
}

export interface NewCarOverviewReply {
  /** Absent when the server has no such car. */
  News?: NewCarOverview;
}

export interface UserReviewPage {
  Total: number;
  RateAverage: number;
  ListData: UserReviewEntry[];
}

export interface NewCarVersion {
  /** Spelled without "r". */
  VesionId: number;
  Name: string;
}

export interface NewCarSpecLine {
  Name: string;
  DataValues: string;
}

export interface NewCarSpecGroup {
  Name: string;
  ListTechnicals: NewCarSpecLine[];
}

export interface GallerySlide {
  /** 1 exterior, 2 interior, 3 colours, 4 video. */
  SlideType: number;
  Url: string;
  VideoUrl: string;
}

export interface NewCarGallery {
  BrandModelName: string;
  ListArticleGalleryViewModel: GallerySlide[];
}

export interface UsedCarSuggestion {
  ImageUrl: string;
  Title: string;
  SubTitle: string;
}

export interface NewCarReviewLink {
  /** A path on the API server; the page is `BASE_URL` followed by it. */
  DetailReviewLink: string;
}

// ---------------------------------------------------------------------------------------------
// Articles

export interface ArticleQuery {
  PageIndex: number;
  Keyword: string;
  Type: number;
  /** Written by `getListArticle` (1). */
  SortId?: number;
  /** Written by `getListArticle` (10). */
  PageSize?: number;
}

export interface ArticleTagQuery {
  PageIndex: number;
  TagId: number | string;
  SortId?: number;
  PageSize?: number;
}

export interface RelatedArticleQuery {
  ArticleId: number | string;
  Type: number | string;
  ListTagId: (number | string)[];
}

export interface ArticleDetailQuery {
  NewsId: number | string;
}

export interface ArticleSummary {
  ProductId: number;
  CategoryId: number;
  ImageUrl: string;
  Title: string;
  Content: string;
  PublishedDate: string;
  AuthorName: string;
}

export interface ArticleListPage {
  /** Absent when there are no more pages. */
  ListArticleView?: ArticleSummary[];
  TotalCount: number;
}

export interface ArticleTag {
  TagId: number;
  Keyword: string;
}

export interface ArticleTagInfo {
  ListTagViewModel: ArticleTag[];
  /** The address to share; when empty the article's own page is shared. */
  ArticleDetailLinkShare: string;
}

// ---------------------------------------------------------------------------------------------
// Account

export interface LoginRequest {
  UserName: string;
  /** `encryptRSA` of the password. */
  Password: string;
}

export interface SocialLoginRequest {
  /** The Facebook access token or the Google id token (two o's). */
  Tooken: string;
}

export interface UpdateEmailRequest {
  CheckSum: string;
  DisplayName: string;
  Email: string;
  ProviderId: string;
  LoginProvider: string;
}

/** The passwords travel encrypted only: no plain copy is sent. */
export interface RegisterRequest {
  FullName: string;
  Email: string;
  PhoneNumber: string;
  /** The 4-digit code the OTP popup verified. */
  Code: string;
  /** `encryptRSA` of the password. */
  Password: string;
  /** `encryptRSA` of the retyped password. */
  ConfirmPassword: string;
}

export interface ForgotPasswordRequest {
  Email: string;
}

export interface ResendEmailRequest {
  /** 1 the activation mail, 2 the password-reset mail. */
  ActionType: number;
  Email: string;
}

export interface PasswordChangeRequest {
  PasswordOld: string;
  Password: string;
}

export interface ProfileChangeRequest {
  DisplayName: string;
  MobileAlias: string;
  CheckSum: string;
  Avatar?: string;
}

export interface ChangeAvatarRequest {
  AvatarUrl: string;
}

export interface PhoneExistQuery {
  Phone: string;
}

export interface EmailExistQuery {
  Email: string;
}

export interface ListingCounts {
  TotalProductSave: number;
  TotalProduct: number;
}

export interface SavedProductQuery {
  UserId: number;
  PageIndex: number;
  /** Written by `getListSavedProduct` (1, approved). */
  Status?: number;
  /** Written by `getListSavedProduct` (10). */
  PageItem?: number;
}

export interface SavedListing {
  ProductId: number;
  Image: string;
  Title: string;
  NumberOfKmString: string;
  Transmission: string;
  PriceString: string;
  /** A bit set of `MANAGE_NEWS_STATUS`; 256 is sold. */
  Status: number;
}

export interface SavedListingPage {
  ProductSaving: SavedListing[];
}

export interface UserProductQuery {
  PageIndex: number;
  /** 1 active, 2 pending, 3 rejected, 4 expired. */
  Status: number;
}

export interface OwnListing {
  ProductId: number;
  Image: string;
  Title: string;
  NumOfKmFormat: string;
  Transmission: string;
  PriceFormat: string;
}

export interface OwnListingPage {
  ProductCollection: OwnListing[];
}

export interface ProductIdQuery {
  /** Lower-case "p", as the server spells it here. */
  productId: number;
}

export interface OwnListingDetail {
  ProductId: number;
  Status: number;
  SignatureChecksum: string;
  RegionId: number;
  Region: string;
  CityId: number;
  CityName: string;
  Address: string;
  DisplayName: string;
  Phone: string;
  Email: string;
  BrandId: number;
  BrandName: string;
  ModelId: number;
  ModelName: string;
  VersionId: number | string;
  VersionName: string;
  Year: number;
  TransmissionId: number;
  ColorId: number;
  ColorName: string;
  Owner: number;
  OwnerText: string;
  NumOfKm: number;
  Price: number;
  Title: string;
  Desctiption: string;
  ImageColection: { Url: string }[];
}

export interface ListingContact {
  FullName: string;
  Address: string;
  Mobile: string;
  Email: string;
}

export interface ListingPostRequest {
  ProductId: number;
  CityId: number;
  BrandId: number;
  ModelId: number;
  Year: number | string;
  Title: string;
  Desctiption: string;
  TransmissionId: number;
  ColorId: number;
  Owner: number;
  Contact: ListingContact;
  ImageColection: string[];
  Price: string;
  NumOfKm: string;
  RegionId: number;
  VersionId: number | string;
  /** Only when editing. */
  Status?: number;
  /** Only when editing. */
  SignatureChecksum?: string;
}

// ---------------------------------------------------------------------------------------------
// Upload

export interface UploadImageParams {
  /** The picture's local address as the image picker gives it after display conversion. */
  imgPath: string;
  /** The progress toast's label; the percentage follows it directly. */
  lbMsg: string;
}

/** The upload handler's answer; it has no envelope. */
export interface UploadHandlerAnswer {
  /** The stored image's name relative to the image host; missing or empty means failure. */
  OK?: string;
}
