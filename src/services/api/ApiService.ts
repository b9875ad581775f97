/*
 * Turns each server operation into a typed call: it picks the path, writes the inputs as the
 * endpoint names them, and pairs them with a decoder for the reply's data. Calls mostly run
 * through two small helpers that hand a request function, an optional endpoint name and the
 * decoder to `sendRequest`, which yields an `ApiResult`. Reference lists go through
 * `loadStaticList` instead, search talks to the client directly, and upload lives in a module
 * loaded on demand. Inputs travel as a hand-written query string, a query record or a body,
 * depending on the operation. A few article and saved-listing calls also write fixed values into
 * the record they are given.
 */
import { APIConfig } from '@/constants/APIConfig';
import { EVENT, NEWS_STATUS_REQUEST } from '@/constants/Constants';
import { EventEmitter } from '../EventEmitter';
import { SessionStore } from '../SessionStore';
import { decodeSocialLoginResult } from './accountSchemas';
import { createApiClient, pathValue } from './client';
import { requestUserInfo } from './normalize';
import { sendRequest, type SendOptions } from './request';
import { decodeList, listData, recordData, type DataDecoder } from './decode';
import {
  ApiVersionRecordSchema,
  ArticleListPageSchema,
  ArticleSummarySchema,
  ArticleTagInfoSchema,
  BigCityRecordSchema,
  BodyTypeRecordSchema,
  BrandRecordSchema,
  CityRecordSchema,
  ColorRecordSchema,
  IdListItemSchema,
  ListingCountsSchema,
  ModelRecordSchema,
  NewCarBodyTypeGroupsSchema,
  NewCarGallerySchema,
  NewCarListPageSchema,
  NewCarOverviewReplySchema,
  NewCarReviewLinkSchema,
  NewCarSpecGroupSchema,
  NewCarSummarySchema,
  NewCarVersionSchema,
  OwnListingDetailSchema,
  OwnListingPageSchema,
  OwnershipRecordSchema,
  RecommendedListingSchema,
  SaveToggleResultSchema,
  SavedListingPageSchema,
  SearchSuggestionSchema,
  SellerInfoSchema,
  ServerTimeTicksSchema,
  SocialLoginDataSchema,
  SpecEntrySchema,
  StateRecordSchema,
  TokenPairSchema,
  TopBrandModelRecordSchema,
  TransmissionRecordSchema,
  UsedCarListPageSchema,
  UsedCarListingDetailSchema,
  UsedCarListingSchema,
  UsedCarSuggestionSchema,
  UserReviewPageSchema,
  VersionRecordSchema,
} from './schemas';
import { loadStaticList } from './staticLists';
import type {
  ApiDataResult,
  ApiResult,
  ArticleDetailQuery,
  ArticleQuery,
  ArticleTagQuery,
  ChangeAvatarRequest,
  EmailExistQuery,
  ForgotPasswordRequest,
  ListingPostRequest,
  LoginRequest,
  NewCarQuery,
  OfferRequest,
  PasswordChangeRequest,
  PhoneExistQuery,
  ProductIdQuery,
  ProfileChangeRequest,
  RecommendQuery,
  RegisterRequest,
  RelatedArticleQuery,
  RequestOtpQuery,
  ResendEmailRequest,
  ReviewRequest,
  SavedProductQuery,
  SaveUsedCarRequest,
  SearchSuggestion,
  SimilarCarsQuery,
  SocialLoginRequest,
  SpecsQuery,
  SuggestionByCarRequest,
  SuggestionQuery,
  TrendingByBrandQuery,
  UpdateEmailRequest,
  UploadImageParams,
  UsedCarQuery,
  UserInfoRecord,
  UserProductQuery,
  VerifyOtpQuery,
} from './types';

export type { ApiResult, ApiDataResult } from './types';

/**
 * Ids are accepted in either form because they end up as text in the path.
 */
type Id = number | string;

// ---------------------------------------------------------------------------------------------
// Building blocks

/**
 * Operations whose query is a fixed set of keys rebuild the record in that order, so the wire
 * does not depend on how a caller happened to write its record.
 */
function get<T>(
  decode: DataDecoder<T>,
  path: string,
  query?: object,
  endPoint?: string,
): Promise<ApiResult<T>> {
  // With no `query` an empty record is sent, which is what operations with a hand-written query
  // string rely on. `endPoint` is passed on only when given; it names the operation separately
  // from `path`, which may already carry ids.
  return sendRequest<T>(
    (client) => client.get(path, query ?? {}),
    endPoint ? { endPoint } : undefined,
    decode,
  );
}

/**
 * The counterpart of `get` for bodies. The body goes out as the caller built it, with no
 * reordering or defaults, and stays undefined when there is none, as in `logOut`.
 */
function post<T>(
  decode: DataDecoder<T>,
  path: string,
  body?: object,
  endPoint?: string,
): Promise<ApiResult<T>> {
  return sendRequest<T>(
    (client) => client.post(path, body),
    endPoint ? { endPoint } : undefined,
    decode,
  );
}

/** The data of operations whose answer the app does not read, as the server sent it. */
const passThrough: DataDecoder<unknown> = (data) => data ?? null;

/** "?k1=v1&k2=v2..." in the given order, for the operations that write their inputs by hand. */
function appended(pairs: [string, Id | null | undefined][]): string {
  // [['BrandId', 3], ['ModelId', 7]] gives "?BrandId=3&ModelId=7", and an empty list gives no text
  // at all. Only values pass through `pathValue`; keys are written as they stand. The path in
  // front must not hold a "?" already, since the first pair brings its own.
  return pairs
    .map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${pathValue(value)}`)
    .join('');
}

/** The used-car list writes only the filters above 0, and always the page fields. */
function usedCarsPath(query: UsedCarQuery): string {
  // Parts are collected in wire order, so the sequence of the calls below is the sequence of the
  // parameters; moving a line changes the address sent.
  const parts: string[] = [];
  // Undefined, 0, negative numbers and NaN all fail the test and leave the key out, so a minPrice
  // of 0 means no lower limit is sent.
  const positive = (key: string, value: number | undefined) => {
    if (typeof value === 'number' && value > 0) parts.push(`${key}=${pathValue(value)}`);
  };
  positive('BrandId', query.brandId);
  positive('ModelId', query.modelId);
  positive('RegionId', query.stateId);
  positive('CityId', query.cityId);
  positive('TransmissionId', query.transmissionId);
  positive('MinYear', query.minYear);
  positive('MaxYear', query.maxYear);
  positive('MinPrice', query.minPrice);
  positive('MaxPrice', query.maxPrice);
  positive('ColorId', query.colorId);
  positive('BodyTypeId', query.bodyTypeId);
  // The page fields skip the test above, so a page index of 0 is still sent. They also guarantee
  // that `parts` is not empty when it is joined.
  parts.push(`PageSize=${pathValue(query.pageSize)}`);
  parts.push(`PageIndex=${pathValue(query.pageIndex)}`);
  positive('ArrangeId', query.sortBy);
  positive('FuelTypeId', query.fuelTypeId);
  positive('NumOfKmMin', query.numOfKmMin);
  positive('NumOfKmMax', query.numOfKmMax);
  // Only the brand goes without "&"; without one the first pair starts with "&" too.
  const brandFirst = typeof query.brandId === 'number' && query.brandId > 0;
  // Brand 3 with page size 10 and index 1 gives "?BrandId=3&PageSize=10&PageIndex=1"; the same
  // query without a brand gives "?&PageSize=10&PageIndex=1".
  return `${APIConfig.GET_LIST_USED_CARS}?${parts
    .map((part, i) => (i === 0 && brandFirst ? part : `&${part}`))
    .join('')}`;
}

// ---------------------------------------------------------------------------------------------
// Session (the client core)

function getUserInfo(): Promise<ApiResult<UserInfoRecord>> {
  // Delegated to the normalising module, so the user record is requested and shaped in one place
  // rather than through `get`.
  return requestUserInfo('call');
}

/** Ends the session whatever the server answers; callers need not wait. */
async function logOut(): Promise<void> {
  // Awaited before the local logout, so the request goes out while the session is still in place.
  // The result is not looked at: a refusal or a lost connection ends the session just the same.
  await post(passThrough, APIConfig.LOGOUT, undefined, APIConfig.LOGOUT);
  try {
    SessionStore.logout();
  } catch {
    // The event still goes out, so the screens leave the account either way.
  }
  // Emitted last, after the store has been told to log out, so listeners do not run ahead of that
  // step.
  EventEmitter.emit(EVENT.LOGOUT);
}

// ---------------------------------------------------------------------------------------------
// Reference lists, places, catalogue lookups

const getListStates = (force = false, send?: SendOptions) =>
  loadStaticList(APIConfig.GET_LIST_STATES, force, StateRecordSchema, 'RegionId', send);
/**
 * The arguments are the path, whether to force, the row schema, the name of the id field and the
 * send options. The sibling loaders differ only in path, schema and id field.
 */
const getAllCities = (force = false, send?: SendOptions) =>
  loadStaticList(APIConfig.GET_ALL_CITES, force, CityRecordSchema, 'CityId', send);
const getListColors = (force = false, send?: SendOptions) =>
  loadStaticList(APIConfig.GET_LIST_COLORS, force, ColorRecordSchema, 'ColorId', send);
const getListTransmissions = (force = false, send?: SendOptions) =>
  loadStaticList(
    APIConfig.GET_LIST_TRANSMISSION,
    force,
    TransmissionRecordSchema,
    'TransmissionId',
    send,
  );
/**
 * Passes undefined where the other reference lists name an id field; the send options must stay in
 * fifth place.
 */
const getListOwnerships = (force = false, send?: SendOptions) =>
  loadStaticList(APIConfig.GET_LIST_OWNERSHIP, force, OwnershipRecordSchema, undefined, send);
const getListBodyType = (force = false, send?: SendOptions) =>
  loadStaticList(APIConfig.GET_LIST_BODY_TYPE, force, BodyTypeRecordSchema, 'AutoTypeId', send);

/**
 * All three inputs are sent under their keys even when null or undefined here; choosing between
 * coordinates and IP address is not done on this side.
 */
const getCityByLocation = (
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  ip: string | null | undefined,
) =>
  get(recordData(CityRecordSchema), APIConfig.GET_CITY_BY_LOCATION, {
    Latitude: latitude,
    Longitude: longitude,
    Ip: ip,
  });

/**
 * The region id is glued straight onto the path constant without a key, so that constant must end
 * where a bare value can follow.
 */
const getCitiesByState = (regionId: Id) =>
  get(
    listData(CityRecordSchema, 'CityId'),
    `${APIConfig.GET_CITES_BY_STATE}${pathValue(regionId)}`,
  );

/**
 * The query string is part of the path, so `get` receives no query record. Rows are decoded as a
 * list with BrandId named as their id field, and the other list lookups follow the same pattern.
 */
const getListBrands = (top: Id, type: Id) =>
  get(
    listData(BrandRecordSchema, 'BrandId'),
    `${APIConfig.GET_LIST_BRANDS}${appended([
      ['Top', top],
      ['Type', type],
    ])}`,
  );

/**
 * Takes a BrandId from the brand list; the ModelId of a row in this result is in turn what
 * `getListVersions` needs.
 */
const getListModels = (brandId: Id) =>
  get(
    listData(ModelRecordSchema, 'ModelId'),
    `${APIConfig.GET_LIST_MODELS}${appended([['BrandId', brandId]])}`,
  );

const getListVersions = (modelId: Id) =>
  get(
    listData(VersionRecordSchema, 'VersionId'),
    `${APIConfig.GET_LIST_VERSIONS}${appended([['ModelId', modelId]])}`,
  );

/**
 * Resolves to a single decoded value through `recordData`, not to a list of rows.
 */
const getServerTime = () => get(recordData(ServerTimeTicksSchema), APIConfig.GET_SERVER_TIME);

const getApiVersion = () => get(recordData(ApiVersionRecordSchema), APIConfig.API_VERSION);

// ---------------------------------------------------------------------------------------------
// Used cars

const getListRecommend = (query: RecommendQuery) =>
  get(
    listData(RecommendedListingSchema),
    `${APIConfig.GET_LIST_RECOMMEND}${appended([
      ['BrandId', query.brandId],
      ['ModelId', query.modelId],
      ['MinPrice', query.minPrice],
      ['MaxPrice', query.maxPrice],
      ['BodyTypeId', query.bodyTypeId],
      ['CityId', query.cityId],
    ])}`,
  );

const getUsedCarsBigCity = () =>
  get(listData(BigCityRecordSchema, 'CityId'), APIConfig.GET_USED_CARS_BY_BIG_CITY);

const getListTopBrandModel = (top: Id) =>
  get(
    listData(TopBrandModelRecordSchema),
    `${APIConfig.GET_LIST_TOP_BRAND_MODEL}${appended([['Top', top]])}`,
  );

/**
 * The filters are already in the path built by `usedCarsPath`, so nothing is passed as a query
 * record; doing both would send them twice.
 */
const getListUsedCars = (query: UsedCarQuery) =>
  get(recordData(UsedCarListPageSchema), usedCarsPath(query));

/**
 * The last argument repeats the bare constant because the path itself differs for each product;
 * the endpoint name stays the same whichever id is asked for.
 */
const getUsedCarDetails = (productId: Id) =>
  get(
    recordData(UsedCarListingDetailSchema),
    `${APIConfig.GET_USED_CAR_DETAILS}${appended([['ProductId', productId]])}`,
    undefined,
    APIConfig.GET_USED_CAR_DETAILS,
  );

/**
 * The caller's `productId` goes out as IgnoreProductID: it names the car being compared against,
 * not one to fetch.
 */
const getListSimilarCars = (query: SimilarCarsQuery) =>
  get(
    listData(UsedCarListingSchema, 'ProductId'),
    `${APIConfig.GET_LIST_SIMILAR_CARS}${appended([
      ['Top', query.top],
      ['BrandId', query.brandId],
      ['ModelId', query.modelId],
      ['CityId', query.cityId],
      ['IgnoreProductID', query.productId],
    ])}`,
  );

/**
 * The undefined fills the query slot so that the endpoint name lands in fourth place.
 */
const getListSavedIds = () =>
  get(
    listData(IdListItemSchema),
    APIConfig.GET_LIST_SAVED_IDS,
    undefined,
    APIConfig.GET_LIST_SAVED_IDS,
  );

const saveUsedCar = (body: SaveUsedCarRequest) =>
  post(recordData(SaveToggleResultSchema), APIConfig.SAVE_USED_CAR, body);

/**
 * The key is spelled `productId` here but `ProductId` in `getUsedCarDetails`; each is written
 * literally, so the two cannot share one helper without changing the address sent.
 */
const getSellerDetails = (productId: Id) =>
  get(
    recordData(SellerInfoSchema),
    `${APIConfig.GET_SELLER_DETAILS}${appended([['productId', productId]])}`,
  );

/**
 * Copies four named fields, so extra properties on the caller's record are not sent and the order
 * stays fixed. `satisfies` has the compiler check the keys against the query type without widening
 * the literal.
 */
const getSpecs = (query: SpecsQuery) =>
  get(listData(SpecEntrySchema), APIConfig.GET_SPECS, {
    BrandId: query.BrandId,
    ModelId: query.ModelId,
    VersionId: query.VersionId,
    Year: query.Year,
  } satisfies SpecsQuery);

/**
 * Suggestions for the search bar. Not normalised: any reply with an envelope hands its `Data` to
 * the callback; without a reply nothing happens and the bar keeps what it shows.
 */
async function search(
  keyword: string,
  callback: (suggestions: SearchSuggestion[] | null) => void,
): Promise<void> {
  // The try covers the request, the decoding and the callback alike, so the returned promise
  // resolves without a value whichever of them fails.
  try {
    // The keyword is escaped by hand because it is written into the path: "a&b" becomes "a%26b"
    // and cannot start a second parameter. The fallback keeps a missing keyword from being sent as
    // the text "undefined".
    const reply = await createApiClient().get(
      `${APIConfig.SEARCH}?Keyword=${encodeURIComponent(keyword ?? '')}`,
    );
    // The array test is needed because arrays are objects too. A body that is not an envelope
    // returns here without a callback, which differs from calling back with null.
    const body = reply.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    const data = (body as { Data?: unknown }).Data;
    // A missing or null `Data` is reported as null, so the bar is told there is nothing; other
    // data is decoded first, and a throw while decoding skips the callback.
    callback(data === null || data === undefined ? null : decodeList(SearchSuggestionSchema, data));
  } catch {
    // A failing search, or a failing callback, changes nothing on screen.
  }
}

/**
 * The reply's data is not decoded: `passThrough` hands it on unchanged, or null when absent.
 * Callers should go by the result's success flag and message rather than its data.
 */
const requestOTP = (query: RequestOtpQuery) =>
  get(
    passThrough,
    APIConfig.REQUEST_OTP,
    { Phone: query.Phone } satisfies RequestOtpQuery,
    APIConfig.REQUEST_OTP,
  );

/**
 * The code and the phone number go together, so `Phone` should be the number given to
 * `requestOTP`.
 */
const verifyOTP = (query: VerifyOtpQuery) =>
  get(passThrough, APIConfig.VERIFY_OTP, {
    OTPCode: query.OTPCode,
    Phone: query.Phone,
  } satisfies VerifyOtpQuery);

// ---------------------------------------------------------------------------------------------
// New cars

const getListTrendingCars = (top: Id) =>
  get(
    listData(NewCarSummarySchema, 'ProductId'),
    `${APIConfig.GET_LIST_TRENDING_CARS}${appended([['Top', top]])}`,
  );
const getListLatestCars = (top: Id) =>
  get(
    listData(NewCarSummarySchema, 'ProductId'),
    `${APIConfig.GET_LIST_LATEST_CARS}${appended([['Top', top]])}`,
  );
const getListUpComingCars = (top: Id) =>
  get(
    listData(NewCarSummarySchema, 'ProductId'),
    `${APIConfig.GET_LIST_UPCOMING_CARS}${appended([['Top', top]])}`,
  );
/**
 * Takes `top` like its three neighbours but resolves to one record of groups, so its result cannot
 * be handled as a flat list of cars.
 */
const getListBodyTypeCars = (top: Id) =>
  get(
    recordData(NewCarBodyTypeGroupsSchema),
    `${APIConfig.GET_LIST_BODYTYPE_CARS}${appended([['Top', top]])}`,
  );

/**
 * This endpoint spells its key NewsCarId, while the overview call uses NewsId and the review calls
 * NewCarId. The keys are not interchangeable.
 */
const getListGalleryCars = (newsCarId: Id) =>
  get(
    recordData(NewCarGallerySchema),
    `${APIConfig.GET_LIST_GALLERY_CARS}${appended([['NewsCarId', newsCarId]])}`,
  );

const getPopularComparisons = () =>
  get(listData(ArticleSummarySchema, 'ProductId'), APIConfig.GET_POPULAR_COMPARISONS);

/**
 * The parameter is called `productId` on this side and is sent as NewsId.
 */
const getNewCarOverView = (productId: Id) =>
  get(
    recordData(NewCarOverviewReplySchema),
    `${APIConfig.GET_NEW_CAR_OVERVIEW}${appended([['NewsId', productId]])}`,
  );

/**
 * Despite the singular name it resolves to a list: the versions found for the brand and model
 * together.
 */
const getVersionId = (brandId: Id, modelId: Id) =>
  get(
    listData(NewCarVersionSchema, 'VesionId'),
    `${APIConfig.GET_VERSIONS_ID}${appended([
      ['BrandId', brandId],
      ['ModelId', modelId],
    ])}`,
  );

/**
 * `versionId` travels as SubModelId. The rows come back already arranged as groups, unlike the
 * flat rows of `getSpecs`.
 */
const getNewCarSpecs = (brandId: Id, modelId: Id, versionId: Id) =>
  get(
    listData(NewCarSpecGroupSchema),
    `${APIConfig.GET_NEW_CAR_SPECS}${appended([
      ['BrandId', brandId],
      ['ModelId', modelId],
      ['SubModelId', versionId],
    ])}`,
  );

/**
 * A write whose answer is not decoded; the body is sent exactly as given, as in the other calls
 * that pair `post` with `passThrough`.
 */
const checkOffer = (body: OfferRequest) => post(passThrough, APIConfig.CHECK_OFFER_NEW_CAR, body);

const createUserReview = (body: ReviewRequest) =>
  post(passThrough, APIConfig.CREATE_USER_REVIEW, body);

const getNewCarReview = (productId: Id) =>
  get(
    recordData(NewCarReviewLinkSchema),
    `${APIConfig.GET_NEW_CAR_REVIEW}${appended([['NewCarId', productId]])}`,
  );

/**
 * Returns one page of reviews per call; the page size is not among the inputs, so only the index
 * moves through them.
 */
const getUserReview = (productId: Id, pageIndex: Id) =>
  get(
    recordData(UserReviewPageSchema),
    `${APIConfig.GET_USER_REVIEW}${appended([
      ['NewCarId', productId],
      ['PageIndex', pageIndex],
    ])}`,
  );

/**
 * The caller's record is passed on whole, so its own keys and their order decide what is sent,
 * unlike the operations that rebuild the record.
 */
const getListNewCars = (query: NewCarQuery) =>
  get(recordData(NewCarListPageSchema), APIConfig.GET_LIST_NEW_CARS, query);

const getListSuggestion = (query: SuggestionQuery) =>
  get(recordData(UsedCarSuggestionSchema), APIConfig.GET_LIST_SUGGESTION, {
    BrandId: query.BrandId,
    ModelId: query.ModelId,
    CityId: query.CityId,
  } satisfies SuggestionQuery);

/**
 * Sent as a body rather than a query, yet decoded to the same car summaries as the trending lists,
 * so both can feed the same code.
 */
const getListSuggestionByCar = (body: SuggestionByCarRequest) =>
  post(listData(NewCarSummarySchema, 'ProductId'), APIConfig.GET_LIST_SUGGESTION_BY_CAR, body);

/**
 * IgnoreProductId lets a car's own page leave that car out; `Top` is the requested number of rows.
 */
const getListTrendingCarsByBrand = (query: TrendingByBrandQuery) =>
  get(listData(NewCarSummarySchema, 'ProductId'), APIConfig.GET_LIST_TRENDING_CARS_BY_BRAND, {
    BrandId: query.BrandId,
    Top: query.Top,
    IgnoreProductId: query.IgnoreProductId,
  } satisfies TrendingByBrandQuery);

// ---------------------------------------------------------------------------------------------
// Articles

/** Writes the fixed sort and page size into the caller's record, which then holds them. */
function getListArticle(query: ArticleQuery) {
  // Assigned before the request so that the same object carries them. A SortId or PageSize set by
  // the caller is overwritten, and the record must be writable: assigning to a frozen one throws
  // before a request is made.
  query.SortId = 1;
  query.PageSize = 10;
  return get(recordData(ArticleListPageSchema), APIConfig.GET_LIST_ARTICLE, query);
}

/**
 * Works like `getListArticle`, including the writes into the caller's record; only the endpoint
 * and the query type differ.
 */
function getListArticleByTag(query: ArticleTagQuery) {
  query.SortId = 1;
  query.PageSize = 10;
  return get(recordData(ArticleListPageSchema), APIConfig.GET_LIST_ARTICLE_BY_TAG, query);
}

/**
 * Asks the article-detail endpoint with just the NewsId and keeps the tag information of the
 * reply, so it resolves to one record and not to a list.
 */
const getListTag = (query: ArticleDetailQuery) =>
  get(recordData(ArticleTagInfoSchema), APIConfig.GET_ARTICLE_DETAIL, {
    NewsId: query.NewsId,
  } satisfies ArticleDetailQuery);

/** One "&ListTagId=" before each tag id; nothing after the type when there are no tags. */
const getRelatedArticle = (query: RelatedArticleQuery) =>
  get(
    listData(ArticleSummarySchema, 'ProductId'),
    `${APIConfig.GET_RELATED_ARTICLE}${appended([
      ['ArticleId', query.ArticleId],
      ['Type', query.Type],
      ...(query.ListTagId ?? []).map((tagId): [string, Id] => ['ListTagId', tagId]),
    ])}`,
  );

/** The same three keys as `getRelatedArticle`, as a query record (the list as a repeated key). */
const getLastestArticle = (query: RelatedArticleQuery) =>
  get(listData(ArticleSummarySchema, 'ProductId'), APIConfig.GET_LASTEST_ARTICLE, {
    ArticleId: query.ArticleId,
    Type: query.Type,
    ListTagId: query.ListTagId ?? [],
  });

// ---------------------------------------------------------------------------------------------
// Account

const checkExistPhoneNumber = (phone: string) =>
  get(passThrough, APIConfig.CHECK_PHONE_EXIST, { Phone: phone } satisfies PhoneExistQuery);

/**
 * As with the phone check, the reply's data is left undecoded, so its shape is not guaranteed by
 * the type, which is unknown.
 */
const checkExistEmail = (email: string) =>
  get(passThrough, APIConfig.CHECK_EMAIL_EXIST, { Email: email } satisfies EmailExistQuery);

const register = (body: RegisterRequest) => post(passThrough, APIConfig.REGISTER, body);

/**
 * The endpoint name given here is shared with `requestUpdateEmail`, so a change to how LOGIN is
 * handled by the request layer affects both calls.
 */
const login = (body: LoginRequest) =>
  post(recordData(TokenPairSchema), APIConfig.LOGIN, body, APIConfig.LOGIN);

/**
 * Two decoding steps: `recordData` shapes the reply's data, then `decodeSocialLoginResult`
 * receives the whole result, failed ones included, because the request resolves either way.
 */
const loginFacebook = (body: SocialLoginRequest) =>
  post(
    recordData(SocialLoginDataSchema),
    APIConfig.LOGIN_FACEBOOK,
    body,
    APIConfig.LOGIN_FACEBOOK,
  ).then(decodeSocialLoginResult);

/**
 * Must keep the same two steps as `loginFacebook`, so that a caller can treat both providers'
 * results alike; only the endpoint differs.
 */
const loginGoogle = (body: SocialLoginRequest) =>
  post(
    recordData(SocialLoginDataSchema),
    APIConfig.LOGIN_GOOGLE,
    body,
    APIConfig.LOGIN_GOOGLE,
  ).then(decodeSocialLoginResult);

/** Completes a social sign-up with an e-mail address; its success is stored like a login. */
const requestUpdateEmail = (body: UpdateEmailRequest) =>
  post(recordData(TokenPairSchema), APIConfig.REQUEST_UPDATE_EMAIL, body, APIConfig.LOGIN);

const forgotPassword = (body: ForgotPasswordRequest) =>
  post(passThrough, APIConfig.FORGOT_PASSWORD, body);

const resendEmail = (body: ResendEmailRequest) => post(passThrough, APIConfig.RESEND_EMAIL, body);

/**
 * Needs no input: whose listings are counted is not stated in the request's parameters.
 */
const getCountInfo = () =>
  get(
    recordData(ListingCountsSchema),
    APIConfig.GET_COUNT_INFO,
    undefined,
    APIConfig.GET_COUNT_INFO,
  );

const changeAvatar = (body: ChangeAvatarRequest) =>
  post(passThrough, APIConfig.CHANGE_AVATAR, body);

const changePassword = (body: PasswordChangeRequest) =>
  post(passThrough, APIConfig.CHANGE_PASSWORD, body);

const changeProfile = (body: ProfileChangeRequest) =>
  post(passThrough, APIConfig.CHANGE_PROFILE, body);

/** Writes the approved status and the page size into the caller's record, which then holds them. */
function getListSavedProduct(query: SavedProductQuery) {
  // Both assignments come before the record is rebuilt below, which reads them back. Status and
  // PageItem from the caller are therefore replaced, and asking for another page only needs a new
  // PageIndex.
  query.Status = NEWS_STATUS_REQUEST.APPROVED;
  query.PageItem = 10;
  return get(recordData(SavedListingPageSchema), APIConfig.SAVED_PRODUCT, {
    UserId: query.UserId,
    PageIndex: query.PageIndex,
    Status: query.Status,
    PageItem: query.PageItem,
  } satisfies SavedProductQuery);
}

/**
 * Unlike `getListSavedProduct`, the status is the caller's choice and the record is left
 * untouched.
 */
const getListUserProduct = (query: UserProductQuery) =>
  get(recordData(OwnListingPageSchema), APIConfig.USER_PRODUCT, {
    PageIndex: query.PageIndex,
    Status: query.Status,
  } satisfies UserProductQuery);

const postNews = (body: ListingPostRequest) => post(passThrough, APIConfig.POST_NEWS, body);

/**
 * The key stays in lower camel case on the wire, the same `productId` that `hideProduct` expects
 * in its body.
 */
const getPostNewsDetail = (query: ProductIdQuery) =>
  get(recordData(OwnListingDetailSchema), APIConfig.GET_POST_NEWS_BY_ID, {
    productId: query.productId,
  } satisfies ProductIdQuery);

const hideProduct = (body: ProductIdQuery) => post(passThrough, APIConfig.HIDE_PRODUCT, body);

// ---------------------------------------------------------------------------------------------

/**
 * Whether a failed result came without any answer of the server (no connection, a time-out, a
 * reply that is not the API's): a screen shows "could not reach the server" for it, not "no
 * results". A refusal the server explained carries its `msg`.
 */
export function isServerUnreachable(result: ApiResult<unknown>): boolean {
  // All three tests are needed. { isSuccess: false, data: null } gives true; the same with a `msg`
  // gives false, since the server explained itself; a success with null data is also false.
  return !result.isSuccess && result.data === null && result.msg === undefined;
}

/**
 * Sends one picture to the upload handler; resolves to the stored image's name. The upload's
 * client (multipart with progress, which fetch cannot report) is loaded on the first upload, so it
 * stays out of the start script.
 */
function uploadImage(params: UploadImageParams): Promise<ApiDataResult<string>> {
  // The second handler sits beside the first, so it covers only a failed load of the module, not a
  // rejection from the upload itself. Its result has no `msg`, so `isServerUnreachable` answers
  // true for it.
  return import('./upload').then(
    (upload) => upload.uploadImage(params),
    () => ({ isSuccess: false, data: null }),
  );
}

/** Every server call of the app. Each operation resolves; none throws. */
export const ApiService = {
  // session
  getUserInfo,
  logOut,
  // cached reference lists and upload
  getListStates,
  getAllCities,
  getListColors,
  getListTransmissions,
  getListOwnerships,
  getListBodyType,
  uploadImage,
  // places, catalogue lookups, server clock and version
  getCityByLocation,
  getCitiesByState,
  getListBrands,
  getListModels,
  getListVersions,
  getServerTime,
  getApiVersion,
  // used cars, specs, search, OTP
  getListRecommend,
  getUsedCarsBigCity,
  getListTopBrandModel,
  getListUsedCars,
  getUsedCarDetails,
  getListSimilarCars,
  getListSavedIds,
  saveUsedCar,
  getSellerDetails,
  getSpecs,
  search,
  requestOTP,
  verifyOTP,
  // new cars
  getListTrendingCars,
  getListLatestCars,
  getListUpComingCars,
  getListBodyTypeCars,
  getListGalleryCars,
  getPopularComparisons,
  getNewCarOverView,
  getVersionId,
  getNewCarSpecs,
  checkOffer,
  createUserReview,
  getNewCarReview,
  getUserReview,
  getListNewCars,
  getListSuggestion,
  getListSuggestionByCar,
  getListTrendingCarsByBrand,
  // articles
  getListArticle,
  getListArticleByTag,
  getListTag,
  getRelatedArticle,
  getLastestArticle,
  // account and own listings
  checkExistPhoneNumber,
  checkExistEmail,
  register,
  login,
  loginFacebook,
  loginGoogle,
  requestUpdateEmail,
  forgotPassword,
  resendEmail,
  getCountInfo,
  changeAvatar,
  changePassword,
  changeProfile,
  getListSavedProduct,
  getListUserProduct,
  postNews,
  getPostNewsDetail,
  hideProduct,
};

/**
 * The same object as the named export, so replacing a method on one, as a test spy does, is seen
 * through the other.
 */
export default ApiService;
