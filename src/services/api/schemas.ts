// One schema per wire record of types.ts, in the same order, typed against its interface. The
// builders and the rules they follow are in decode.ts.
import { union } from 'valibot';
import {
  flag,
  listOf,
  nested,
  nullableText,
  num,
  numberValue,
  numOrText,
  optionalOf,
  recordOf,
  stringValue,
  text,
  textValue,
  type Decoder,
} from './decode';
import type {
  ApiVersionRecord,
  ArticleListPage,
  ArticleSummary,
  ArticleTag,
  ArticleTagInfo,
  BigCityRecord,
  BodyTypeRecord,
  BrandRecord,
  CityRecord,
  ColorRecord,
  GallerySlide,
  ListingCounts,
  ModelRecord,
  NewCarBodyTypeGroups,
  NewCarGallery,
  NewCarListPage,
  NewCarOverview,
  NewCarOverviewReply,
  NewCarReviewLink,
  NewCarSpecGroup,
  NewCarSpecLine,
  NewCarSummary,
  NewCarVariant,
  NewCarVersion,
  OverviewSpec,
  OwnershipRecord,
  OwnListing,
  OwnListingDetail,
  OwnListingPage,
  RecommendedListing,
  SavedListing,
  SavedListingPage,
  SaveToggleResult,
  SearchSuggestion,
  SellerInfo,
  SocialSignupData,
  SpecEntry,
  StateRecord,
  TokenPair,
  TopBrandModelRecord,
  TransmissionRecord,
  UsedCarListing,
  UsedCarListingDetail,
  UsedCarListPage,
  UsedCarSuggestion,
  UserInfoRecord,
  UserReviewEntry,
  UserReviewPage,
  VersionRecord,
} from './types';

// ---------------------------------------------------------------------------------------------
// Session records

/** Both tokens must be non-empty texts; anything else is no pair. */
export const TokenPairSchema: Decoder<TokenPair> = recordOf<TokenPair>({
  AccessToken: textValue,
  RefreshToken: textValue,
});

/**
 * The normaliser runs this on a copy of Data when the user-record call answers with Code 200. A
 * null result there turns the call into a failure and leaves the session's stored user untouched;
 * otherwise the decoded record, not the raw reply, is both stored and returned. A change of shape
 * here therefore changes what the session holds.
 */
export const UserInfoRecordSchema: Decoder<UserInfoRecord> = recordOf({
  Id: num,
  DisplayName: text,
  Email: text,
  MobileAlias: text,
  Avatar: text,
  HasPassword: flag,
  CheckSum: text,
  Address: text,
});

/**
 * Second choice of the union below, which tries TokenPairSchema first, so a value that passes as a
 * token pair never reaches this shape. LoginProvider has to stay optional because the login screen
 * adds it after decoding.
 */
export const SocialSignupDataSchema: Decoder<SocialSignupData> = recordOf({
  Checksum: text,
  FullName: text,
  ProviderId: text,
  LoginProvider: optionalOf(textValue),
});

/** A social login answers with a token pair, or with the sign-up data of a refused login. */
export const SocialLoginDataSchema: Decoder<TokenPair | SocialSignupData> = union([
  TokenPairSchema,
  SocialSignupDataSchema,
]);

// ---------------------------------------------------------------------------------------------
// Places and catalogue lookups

export const StateRecordSchema: Decoder<StateRecord> = recordOf({
  RegionId: num,
  RegionName: text,
});

export const CityRecordSchema: Decoder<CityRecord> = recordOf({ CityId: num, CityName: text });

export const BrandRecordSchema: Decoder<BrandRecord> = recordOf({
  BrandId: num,
  Name: text,
  ImageUrl: text,
});

/**
 * Code is optional, so a model sent without it still decodes.
 */
export const ModelRecordSchema: Decoder<ModelRecord> = recordOf({
  ModelId: num,
  Name: text,
  Code: optionalOf(textValue),
});

export const VersionRecordSchema: Decoder<VersionRecord> = recordOf({ VersionId: num, Name: text });

export const ColorRecordSchema: Decoder<ColorRecord> = recordOf({
  ColorId: num,
  ColorName: text,
  ImageUrl: text,
});

/**
 * Used for the lookup list and, nested, for the Transmission of a used-car detail, so a change
 * reaches both. UsedCarListingSchema reads a field of the same name as plain text.
 */
export const TransmissionRecordSchema: Decoder<TransmissionRecord> = recordOf({
  TransmissionId: num,
  TransmissionName: text,
});

/**
 * The empty field map puts no condition on any field. Add a builder here before code starts to
 * read one.
 */
export const OwnershipRecordSchema: Decoder<OwnershipRecord> = recordOf({});

export const BodyTypeRecordSchema: Decoder<BodyTypeRecord> = recordOf({
  AutoTypeId: num,
  AutoTypeName: nullableText,
  AutoTypeImageUrl: nullableText,
});

/**
 * Data is the bare number here, not a record. Present-day tick counts are about 6.4e17, beyond the
 * 2^53 up to which a number holds every integer, so neighbouring values lie 128 ticks (12.8
 * microseconds) apart. That is fine for dates, but not for comparing single ticks.
 */
export const ServerTimeTicksSchema: Decoder<number> = numberValue;

/**
 * Version keeps the type it came in, so convert it before comparing: as texts, "10" sorts before
 * "9".
 */
export const ApiVersionRecordSchema: Decoder<ApiVersionRecord> = recordOf({ Version: numOrText });

// ---------------------------------------------------------------------------------------------
// Used cars

export const RecommendedListingSchema: Decoder<RecommendedListing> = recordOf({
  ImageUrl: text,
  Price: text,
});

export const BigCityRecordSchema: Decoder<BigCityRecord> = recordOf({
  CityId: num,
  CityName: text,
  TotalNews: num,
});

export const TopBrandModelRecordSchema: Decoder<TopBrandModelRecord> = recordOf({
  BrandId: num,
  ModelId: num,
  BrandName: text,
  ModelName: text,
  Name: text,
});

/**
 * Saved has no entry because the app sets it after decoding; the interface marks it optional, so
 * the schema still fits the type.
 */
export const UsedCarListingSchema: Decoder<UsedCarListing> = recordOf({
  ProductId: num,
  Image: text,
  Title: text,
  PriceFormat: text,
  CityName: text,
  Year: num,
  NumOfKmFormat: text,
  Transmission: text,
  BrandName: text,
  ModelName: text,
  VersionName: text,
  Link: text,
  PhoneSeller: text,
});

/**
 * The second argument of listOf names the entries' id field and must be spelled as in the item
 * schema.
 */
export const UsedCarListPageSchema: Decoder<UsedCarListPage> = recordOf({
  Products: listOf(UsedCarListingSchema, 'ProductId'),
  TotalRecord: num,
  TotalRecordSuggest: num,
});

/**
 * ParentId can be 16 or "16", and these are not strictly equal, so bring it to one type before
 * grouping by it.
 */
export const SpecEntrySchema: Decoder<SpecEntry> = recordOf({
  ParentId: numOrText,
  Name: text,
  Value: text,
});

/**
 * Model, City and Color are written inline because their fields differ from the lookup records:
 * the city has Id and Name here, but CityId and CityName in CityRecordSchema. A nested record may
 * be missing, so test each before reading its fields. ImageColection holds plain texts, unlike the
 * Url records of an own listing.
 */
export const UsedCarListingDetailSchema: Decoder<UsedCarListingDetail> = recordOf({
  ProductId: num,
  Title: text,
  Desctiption: text,
  Price: num,
  PriceFormat: text,
  PublishDateFormat: text,
  Year: num,
  OwnerText: text,
  NumOfKm: num,
  BodyType: nested(BodyTypeRecordSchema),
  Model: nested(recordOf({ Id: num, ModelName: text, BrandId: num })),
  City: nested(recordOf({ Id: num, Name: text })),
  Transmission: nested(TransmissionRecordSchema),
  Color: nested(recordOf({ ColorId: num, ColorName: text })),
  ImageColection: listOf(stringValue),
  IsSaved: flag,
  BrandName: text,
  VersionName: text,
  PhoneSeller: text,
  Link: text,
  TechnicalInfo: listOf(SpecEntrySchema),
});

export const SaveToggleResultSchema: Decoder<SaveToggleResult> = recordOf({ Action: num });

export const SellerInfoSchema: Decoder<SellerInfo> = recordOf({
  DisplayName: text,
  Phone: text,
  Email: text,
  Address: text,
});

/**
 * The brand, model, city and body type fields use optionalOf, so a suggestion without a brand has
 * no brand_id, where num would have to supply some number. The action list may be empty, in which
 * case its first element is undefined.
 */
export const SearchSuggestionSchema: Decoder<SearchSuggestion> = recordOf({
  suggestion: text,
  category_name: text,
  action: listOf(numberValue),
  link: text,
  brand_id: optionalOf(numberValue),
  brand_name: optionalOf(textValue),
  model_id: optionalOf(numberValue),
  model_name: optionalOf(textValue),
  city_id: optionalOf(numberValue),
  city_name: optionalOf(textValue),
  bodytype_id: optionalOf(numberValue),
});

// ---------------------------------------------------------------------------------------------
// New cars

export const NewCarSummarySchema: Decoder<NewCarSummary> = recordOf({
  ProductId: num,
  BrandId: num,
  ModelId: num,
  BrandName: text,
  ModelName: text,
  BrandModel: text,
  ImageUrl: text,
  PriceFormat: text,
  BodyTypeName: text,
});

/**
 * One decoder shared by the five body-type groups and the list page, so an edit changes all six.
 * It must stay above them: they read it while the module loads, and a const used before its
 * declaration throws.
 */
const newCarList = listOf(NewCarSummarySchema, 'ProductId');

/**
 * The groups decode independently: if Sedans came as a text it would become an empty list and the
 * other four would keep their cars.
 */
export const NewCarBodyTypeGroupsSchema: Decoder<NewCarBodyTypeGroups> = recordOf({
  Sedans: newCarList,
  Luxurys: newCarList,
  Suvs: newCarList,
  Muvs: newCarList,
  Hatchbacks: newCarList,
});

/**
 * No total is decoded, unlike the used-car page, so the last page cannot be told from a count.
 */
export const NewCarListPageSchema: Decoder<NewCarListPage> = recordOf({
  NewsCollections: newCarList,
});

/**
 * Price is display text here, while the overview's Price is a number.
 */
export const NewCarVariantSchema: Decoder<NewCarVariant> = recordOf({
  Name: text,
  Price: text,
  ListNewsCarHighlightVariant: listOf(recordOf<{ DataValue: string }>({ DataValue: text })),
});

export const OverviewSpecSchema: Decoder<OverviewSpec> = recordOf({ Name: text, DataValue: text });

/**
 * Shared by the overview's UserReview and the review page's ListData, and declared above both for
 * that reason.
 */
export const UserReviewEntrySchema: Decoder<UserReviewEntry> = recordOf({
  RatePoint: num,
  Title: text,
  Content: text,
  DisplayName: text,
  CommentTime: text,
});

export const NewCarOverviewSchema: Decoder<NewCarOverview> = recordOf({
  Id: num,
  ImageUrl: text,
  TotalImages: num,
  BrandModel: text,
  PriceFormat: text,
  Price: num,
  BodyTypeId: num,
  ShortContent: text,
  ListNewCarSpecifics: listOf(NewCarVariantSchema),
  ListSpectifications: listOf(OverviewSpecSchema),
  RateAverage: num,
  TotalComment: num,
  UserReview: listOf(UserReviewEntrySchema),
  BrandId: optionalOf(numberValue),
  ModelId: optionalOf(numberValue),
});

/**
 * A reply without News still decodes, so a successful call does not prove that the car exists;
 * test News first.
 */
export const NewCarOverviewReplySchema: Decoder<NewCarOverviewReply> = recordOf({
  News: nested(NewCarOverviewSchema),
});

/**
 * Total is decoded apart from ListData and need not equal its length.
 */
export const UserReviewPageSchema: Decoder<UserReviewPage> = recordOf({
  Total: num,
  RateAverage: num,
  ListData: listOf(UserReviewEntrySchema),
});

/**
 * The key must keep the wire spelling. VersionRecordSchema reads VersionId, so the two cannot
 * stand in for each other.
 */
export const NewCarVersionSchema: Decoder<NewCarVersion> = recordOf({ VesionId: num, Name: text });

/**
 * DataValues is a single text despite its plural name.
 */
export const NewCarSpecLineSchema: Decoder<NewCarSpecLine> = recordOf({
  Name: text,
  DataValues: text,
});

export const NewCarSpecGroupSchema: Decoder<NewCarSpecGroup> = recordOf({
  Name: text,
  ListTechnicals: listOf(NewCarSpecLineSchema),
});

/**
 * SlideType is not limited to the known kinds, so code that switches on it needs a default.
 */
export const GallerySlideSchema: Decoder<GallerySlide> = recordOf({
  SlideType: num,
  Url: text,
  VideoUrl: text,
});

export const NewCarGallerySchema: Decoder<NewCarGallery> = recordOf({
  BrandModelName: text,
  ListArticleGalleryViewModel: listOf(GallerySlideSchema),
});

export const UsedCarSuggestionSchema: Decoder<UsedCarSuggestion> = recordOf({
  ImageUrl: text,
  Title: text,
  SubTitle: text,
});

/**
 * An empty link joined to BASE_URL gives only the server's address, so check it before opening the
 * page.
 */
export const NewCarReviewLinkSchema: Decoder<NewCarReviewLink> = recordOf({
  DetailReviewLink: text,
});

// ---------------------------------------------------------------------------------------------
// Articles

export const ArticleSummarySchema: Decoder<ArticleSummary> = recordOf({
  ProductId: num,
  CategoryId: num,
  ImageUrl: text,
  Title: text,
  Content: text,
  PublishedDate: text,
  AuthorName: text,
});

/**
 * A paging screen has to test ListArticleView for undefined as well as for length.
 */
export const ArticleListPageSchema: Decoder<ArticleListPage> = recordOf({
  // Its absence means "no more pages", so a wrong type is left out rather than made empty.
  ListArticleView: optionalOf(listOf(ArticleSummarySchema, 'ProductId')),
  TotalCount: num,
});

export const ArticleTagSchema: Decoder<ArticleTag> = recordOf({ TagId: num, Keyword: text });

export const ArticleTagInfoSchema: Decoder<ArticleTagInfo> = recordOf({
  ListTagViewModel: listOf(ArticleTagSchema, 'TagId'),
  ArticleDetailLinkShare: text,
});

// ---------------------------------------------------------------------------------------------
// Account

export const ListingCountsSchema: Decoder<ListingCounts> = recordOf({
  TotalProductSave: num,
  TotalProduct: num,
});

/**
 * Test Status with a bit mask: 257 & 256 gives 256, so that listing is sold, though 257 does not
 * equal 256. The price and distance fields are named differently from those of
 * UsedCarListingSchema.
 */
export const SavedListingSchema: Decoder<SavedListing> = recordOf({
  ProductId: num,
  Image: text,
  Title: text,
  NumberOfKmString: text,
  Transmission: text,
  PriceString: text,
  Status: num,
});

export const SavedListingPageSchema: Decoder<SavedListingPage> = recordOf({
  ProductSaving: listOf(SavedListingSchema, 'ProductId'),
});

/**
 * No status is decoded; the status belongs to the query, so the caller must remember which one it
 * asked for.
 */
export const OwnListingSchema: Decoder<OwnListing> = recordOf({
  ProductId: num,
  Image: text,
  Title: text,
  NumOfKmFormat: text,
  Transmission: text,
  PriceFormat: text,
});

export const OwnListingPageSchema: Decoder<OwnListingPage> = recordOf({
  ProductCollection: listOf(OwnListingSchema, 'ProductId'),
});

/**
 * ownListingDetail.ts exports a schema of the same name that refuses a ProductId which is not a
 * positive whole number, so the import path decides which rules apply. VersionId accepts both
 * types because the form tells "0" from 0.
 */
export const OwnListingDetailSchema: Decoder<OwnListingDetail> = recordOf({
  ProductId: num,
  Status: num,
  SignatureChecksum: text,
  RegionId: num,
  Region: text,
  CityId: num,
  CityName: text,
  Address: text,
  DisplayName: text,
  Phone: text,
  Email: text,
  BrandId: num,
  BrandName: text,
  ModelId: num,
  ModelName: text,
  VersionId: numOrText,
  VersionName: text,
  Year: num,
  TransmissionId: num,
  ColorId: num,
  ColorName: text,
  Owner: num,
  OwnerText: text,
  NumOfKm: num,
  Price: num,
  Title: text,
  Desctiption: text,
  ImageColection: listOf(recordOf<{ Url: string }>({ Url: text })),
});

/** A list of ids (the saved listings' ids): anything that is not a number is dropped. */
export const IdListItemSchema: Decoder<number> = numberValue;
