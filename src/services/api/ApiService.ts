import { APIConfig } from '../../constants/APIConfig';
import { EVENT, NEWS_STATUS_REQUEST } from '../../constants/Constants';
import { EventEmitter } from '../EventEmitter';
import { SessionStore } from '../SessionStore';
import { createApiClient, pathValue } from './client';
import { requestUserInfo } from './normalize';
import { sendRequest } from './request';
import {
  ArticleSummarySchema,
  BrandRecordSchema,
  decodeResult,
  listOf,
  NewCarBodyTypeGroupsSchema,
  NewCarListPageSchema,
  NewCarSummarySchema,
  recordOfLists,
} from './newCarRecords';
import { loadStaticList } from './staticLists';
import type {
  ApiResult,
  ApiVersionRecord,
  ArticleDetailQuery,
  ArticleListPage,
  ArticleQuery,
  ArticleSummary,
  ArticleTagInfo,
  ArticleTagQuery,
  BigCityRecord,
  BodyTypeRecord,
  BrandRecord,
  ChangeAvatarRequest,
  CityRecord,
  ColorRecord,
  EmailExistQuery,
  ForgotPasswordRequest,
  ListingCounts,
  ListingPostRequest,
  LoginRequest,
  ModelRecord,
  NewCarBodyTypeGroups,
  NewCarGallery,
  NewCarListPage,
  NewCarOverviewReply,
  NewCarQuery,
  NewCarReviewLink,
  NewCarSpecGroup,
  NewCarSummary,
  NewCarVersion,
  OfferRequest,
  OwnershipRecord,
  OwnListingDetail,
  OwnListingPage,
  PasswordChangeRequest,
  PhoneExistQuery,
  ProductIdQuery,
  ProfileChangeRequest,
  RecommendedListing,
  RecommendQuery,
  RegisterRequest,
  RelatedArticleQuery,
  RequestOtpQuery,
  ResendEmailRequest,
  ReviewRequest,
  SavedListingPage,
  SavedProductQuery,
  SaveToggleResult,
  SaveUsedCarRequest,
  SearchSuggestion,
  SellerInfo,
  ServerTimeTicks,
  SimilarCarsQuery,
  SocialLoginRequest,
  SocialSignupData,
  SpecEntry,
  SpecsQuery,
  StateRecord,
  SuggestionByCarRequest,
  SuggestionQuery,
  TokenPair,
  TopBrandModelRecord,
  TransmissionRecord,
  TrendingByBrandQuery,
  UpdateEmailRequest,
  UsedCarListingDetail,
  UsedCarListing,
  UsedCarListPage,
  UsedCarQuery,
  UsedCarSuggestion,
  UserInfoRecord,
  UserProductQuery,
  UserReviewPage,
  VerifyOtpQuery,
  VersionRecord,
} from './types';
import { uploadImage } from './upload';

export type { ApiResult, ApiDataResult } from './types';

type Id = number | string;

// ---------------------------------------------------------------------------------------------
// Building blocks

/**
 * Operations whose query is a fixed set of keys rebuild the record in that order, so the wire
 * does not depend on how a caller happened to write its record.
 */
function get<T>(path: string, query?: object, endPoint?: string): Promise<ApiResult<T>> {
  return sendRequest<T>(
    (client) => client.get(path, query ?? {}),
    endPoint ? { endPoint } : undefined,
  );
}

function post<T>(path: string, body?: object, endPoint?: string): Promise<ApiResult<T>> {
  return sendRequest<T>((client) => client.post(path, body), endPoint ? { endPoint } : undefined);
}

/** "?k1=v1&k2=v2..." in the given order, for the operations that write their inputs by hand. */
function appended(pairs: [string, Id | null | undefined][]): string {
  return pairs
    .map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${pathValue(value)}`)
    .join('');
}

/** The used-car list writes only the filters above 0, and always the page fields. */
function usedCarsPath(query: UsedCarQuery): string {
  const parts: string[] = [];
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
  parts.push(`PageSize=${pathValue(query.pageSize)}`);
  parts.push(`PageIndex=${pathValue(query.pageIndex)}`);
  positive('ArrangeId', query.sortBy);
  positive('FuelTypeId', query.fuelTypeId);
  positive('NumOfKmMin', query.numOfKmMin);
  positive('NumOfKmMax', query.numOfKmMax);
  // Only the brand goes without "&"; without one the first pair starts with "&" too.
  const brandFirst = typeof query.brandId === 'number' && query.brandId > 0;
  return `${APIConfig.GET_LIST_USED_CARS}?${parts
    .map((part, i) => (i === 0 && brandFirst ? part : `&${part}`))
    .join('')}`;
}

// ---------------------------------------------------------------------------------------------
// Session (the client core)

function getUserInfo(): Promise<ApiResult<UserInfoRecord>> {
  return requestUserInfo('call');
}

/** Ends the session whatever the server answers; callers need not wait. */
async function logOut(): Promise<void> {
  await post(APIConfig.LOGOUT, undefined, APIConfig.LOGOUT);
  try {
    SessionStore.logout();
  } catch {
    // The event still goes out, so the screens leave the account either way.
  }
  EventEmitter.emit(EVENT.LOGOUT);
}

// ---------------------------------------------------------------------------------------------
// Reference lists, places, catalogue lookups

const getListStates = (force = false) =>
  loadStaticList<StateRecord>(APIConfig.GET_LIST_STATES, force);
const getAllCities = (force = false) => loadStaticList<CityRecord>(APIConfig.GET_ALL_CITES, force);
const getListColors = (force = false) =>
  loadStaticList<ColorRecord>(APIConfig.GET_LIST_COLORS, force);
const getListTransmissions = (force = false) =>
  loadStaticList<TransmissionRecord>(APIConfig.GET_LIST_TRANSMISSION, force);
const getListOwnerships = (force = false) =>
  loadStaticList<OwnershipRecord>(APIConfig.GET_LIST_OWNERSHIP, force);
const getListBodyType = (force = false) =>
  loadStaticList<BodyTypeRecord>(APIConfig.GET_LIST_BODY_TYPE, force);

const getCityByLocation = (
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  ip: string | null | undefined,
) =>
  get<CityRecord>(APIConfig.GET_CITY_BY_LOCATION, {
    Latitude: latitude,
    Longitude: longitude,
    Ip: ip,
  });

const getCitiesByState = (regionId: Id) =>
  get<CityRecord[]>(`${APIConfig.GET_CITES_BY_STATE}${pathValue(regionId)}`);

const brandList = listOf(BrandRecordSchema);
const newCarList = listOf(NewCarSummarySchema);
const emptyList = () => [];

const getListBrands = async (top: Id, type: Id): Promise<ApiResult<BrandRecord[]>> =>
  decodeResult(
    await get<unknown>(
      `${APIConfig.GET_LIST_BRANDS}${appended([
        ['Top', top],
        ['Type', type],
      ])}`,
    ),
    brandList,
    emptyList,
  );

const getListModels = (brandId: Id) =>
  get<ModelRecord[]>(`${APIConfig.GET_LIST_MODELS}${appended([['BrandId', brandId]])}`);

const getListVersions = (modelId: Id) =>
  get<VersionRecord[]>(`${APIConfig.GET_LIST_VERSIONS}${appended([['ModelId', modelId]])}`);

const getServerTime = () => get<ServerTimeTicks>(APIConfig.GET_SERVER_TIME);

const getApiVersion = () => get<ApiVersionRecord>(APIConfig.API_VERSION);

// ---------------------------------------------------------------------------------------------
// Used cars

const getListRecommend = (query: RecommendQuery) =>
  get<RecommendedListing[]>(
    `${APIConfig.GET_LIST_RECOMMEND}${appended([
      ['BrandId', query.brandId],
      ['ModelId', query.modelId],
      ['MinPrice', query.minPrice],
      ['MaxPrice', query.maxPrice],
      ['BodyTypeId', query.bodyTypeId],
      ['CityId', query.cityId],
    ])}`,
  );

const getUsedCarsBigCity = () => get<BigCityRecord[]>(APIConfig.GET_USED_CARS_BY_BIG_CITY);

const getListTopBrandModel = (top: Id) =>
  get<TopBrandModelRecord[]>(`${APIConfig.GET_LIST_TOP_BRAND_MODEL}${appended([['Top', top]])}`);

const getListUsedCars = (query: UsedCarQuery) => get<UsedCarListPage>(usedCarsPath(query));

const getUsedCarDetails = (productId: Id) =>
  get<UsedCarListingDetail>(
    `${APIConfig.GET_USED_CAR_DETAILS}${appended([['ProductId', productId]])}`,
    undefined,
    APIConfig.GET_USED_CAR_DETAILS,
  );

const getListSimilarCars = (query: SimilarCarsQuery) =>
  get<UsedCarListing[]>(
    `${APIConfig.GET_LIST_SIMILAR_CARS}${appended([
      ['Top', query.top],
      ['BrandId', query.brandId],
      ['ModelId', query.modelId],
      ['CityId', query.cityId],
      ['IgnoreProductID', query.productId],
    ])}`,
  );

const getListSavedIds = () =>
  get<number[]>(APIConfig.GET_LIST_SAVED_IDS, undefined, APIConfig.GET_LIST_SAVED_IDS);

const saveUsedCar = (body: SaveUsedCarRequest) =>
  post<SaveToggleResult>(APIConfig.SAVE_USED_CAR, body);

const getSellerDetails = (productId: Id) =>
  get<SellerInfo>(`${APIConfig.GET_SELLER_DETAILS}${appended([['productId', productId]])}`);

const getSpecs = (query: SpecsQuery) =>
  get<SpecEntry[]>(APIConfig.GET_SPECS, {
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
  try {
    const reply = await createApiClient().get(
      `${APIConfig.SEARCH}?Keyword=${encodeURIComponent(keyword ?? '')}`,
    );
    const body = reply.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    const data = (body as { Data?: SearchSuggestion[] | null }).Data;
    callback(data ?? null);
  } catch {
    // A failing search, or a failing callback, changes nothing on screen.
  }
}

const requestOTP = (query: RequestOtpQuery) =>
  get<unknown>(
    APIConfig.REQUEST_OTP,
    { Phone: query.Phone } satisfies RequestOtpQuery,
    APIConfig.REQUEST_OTP,
  );

const verifyOTP = (query: VerifyOtpQuery) =>
  get<unknown>(APIConfig.VERIFY_OTP, {
    OTPCode: query.OTPCode,
    Phone: query.Phone,
  } satisfies VerifyOtpQuery);

// ---------------------------------------------------------------------------------------------
// New cars

/** A list of new cars at a path with "?Top=" appended. */
const topNewCars = async (path: string, top: Id): Promise<ApiResult<NewCarSummary[]>> =>
  decodeResult(await get<unknown>(`${path}${appended([['Top', top]])}`), newCarList, emptyList);

const getListTrendingCars = (top: Id) => topNewCars(APIConfig.GET_LIST_TRENDING_CARS, top);
const getListLatestCars = (top: Id) => topNewCars(APIConfig.GET_LIST_LATEST_CARS, top);
const getListUpComingCars = (top: Id) => topNewCars(APIConfig.GET_LIST_UPCOMING_CARS, top);

const bodyTypeGroups = recordOfLists(NewCarBodyTypeGroupsSchema);

const getListBodyTypeCars = async (top: Id): Promise<ApiResult<NewCarBodyTypeGroups>> =>
  decodeResult(
    await get<unknown>(`${APIConfig.GET_LIST_BODYTYPE_CARS}${appended([['Top', top]])}`),
    bodyTypeGroups,
  );

const getListGalleryCars = (newsCarId: Id) =>
  get<NewCarGallery>(`${APIConfig.GET_LIST_GALLERY_CARS}${appended([['NewsCarId', newsCarId]])}`);

const getPopularComparisons = async (): Promise<ApiResult<ArticleSummary[]>> =>
  decodeResult(
    await get<unknown>(APIConfig.GET_POPULAR_COMPARISONS),
    listOf(ArticleSummarySchema),
    emptyList,
  );

const getNewCarOverView = (productId: Id) =>
  get<NewCarOverviewReply>(`${APIConfig.GET_NEW_CAR_OVERVIEW}${appended([['NewsId', productId]])}`);

const getVersionId = (brandId: Id, modelId: Id) =>
  get<NewCarVersion[]>(
    `${APIConfig.GET_VERSIONS_ID}${appended([
      ['BrandId', brandId],
      ['ModelId', modelId],
    ])}`,
  );

const getNewCarSpecs = (brandId: Id, modelId: Id, versionId: Id) =>
  get<NewCarSpecGroup[]>(
    `${APIConfig.GET_NEW_CAR_SPECS}${appended([
      ['BrandId', brandId],
      ['ModelId', modelId],
      ['SubModelId', versionId],
    ])}`,
  );

const checkOffer = (body: OfferRequest) => post<unknown>(APIConfig.CHECK_OFFER_NEW_CAR, body);

const createUserReview = (body: ReviewRequest) => post<unknown>(APIConfig.CREATE_USER_REVIEW, body);

const getNewCarReview = (productId: Id) =>
  get<NewCarReviewLink>(`${APIConfig.GET_NEW_CAR_REVIEW}${appended([['NewCarId', productId]])}`);

const getUserReview = (productId: Id, pageIndex: Id) =>
  get<UserReviewPage>(
    `${APIConfig.GET_USER_REVIEW}${appended([
      ['NewCarId', productId],
      ['PageIndex', pageIndex],
    ])}`,
  );

const newCarPage = recordOfLists(NewCarListPageSchema);

/** The query's keys in their order, whatever order the caller's record has. */
const getListNewCars = async (query: NewCarQuery): Promise<ApiResult<NewCarListPage>> =>
  decodeResult(
    await get<unknown>(APIConfig.GET_LIST_NEW_CARS, {
      BrandId: query.BrandId,
      MinPrice: query.MinPrice,
      MaxPrice: query.MaxPrice,
      PageIndex: query.PageIndex,
      PageSize: query.PageSize,
      SortId: query.SortId,
      BodyTypeId: query.BodyTypeId,
    } satisfies NewCarQuery),
    newCarPage,
  );

const getListSuggestion = (query: SuggestionQuery) =>
  get<UsedCarSuggestion>(APIConfig.GET_LIST_SUGGESTION, {
    BrandId: query.BrandId,
    ModelId: query.ModelId,
    CityId: query.CityId,
  } satisfies SuggestionQuery);

const getListSuggestionByCar = (body: SuggestionByCarRequest) =>
  post<NewCarSummary[]>(APIConfig.GET_LIST_SUGGESTION_BY_CAR, body);

const getListTrendingCarsByBrand = (query: TrendingByBrandQuery) =>
  get<NewCarSummary[]>(APIConfig.GET_LIST_TRENDING_CARS_BY_BRAND, {
    BrandId: query.BrandId,
    Top: query.Top,
    IgnoreProductId: query.IgnoreProductId,
  } satisfies TrendingByBrandQuery);

// ---------------------------------------------------------------------------------------------
// Articles

/** Writes the fixed sort and page size into the caller's record, which then holds them. */
function getListArticle(query: ArticleQuery) {
  query.SortId = 1;
  query.PageSize = 10;
  return get<ArticleListPage>(APIConfig.GET_LIST_ARTICLE, query);
}

function getListArticleByTag(query: ArticleTagQuery) {
  query.SortId = 1;
  query.PageSize = 10;
  return get<ArticleListPage>(APIConfig.GET_LIST_ARTICLE_BY_TAG, query);
}

const getListTag = (query: ArticleDetailQuery) =>
  get<ArticleTagInfo>(APIConfig.GET_ARTICLE_DETAIL, {
    NewsId: query.NewsId,
  } satisfies ArticleDetailQuery);

/** One "&ListTagId=" before each tag id; nothing after the type when there are no tags. */
const getRelatedArticle = (query: RelatedArticleQuery) =>
  get<ArticleSummary[]>(
    `${APIConfig.GET_RELATED_ARTICLE}${appended([
      ['ArticleId', query.ArticleId],
      ['Type', query.Type],
      ...(query.ListTagId ?? []).map((tagId): [string, Id] => ['ListTagId', tagId]),
    ])}`,
  );

/** The same three keys as `getRelatedArticle`, as a query record (the list as a repeated key). */
const getLastestArticle = (query: RelatedArticleQuery) =>
  get<ArticleSummary[]>(APIConfig.GET_LASTEST_ARTICLE, {
    ArticleId: query.ArticleId,
    Type: query.Type,
    ListTagId: query.ListTagId ?? [],
  });

// ---------------------------------------------------------------------------------------------
// Account

const checkExistPhoneNumber = (phone: string) =>
  get<unknown>(APIConfig.CHECK_PHONE_EXIST, { Phone: phone } satisfies PhoneExistQuery);

const checkExistEmail = (email: string) =>
  get<unknown>(APIConfig.CHECK_EMAIL_EXIST, { Email: email } satisfies EmailExistQuery);

const register = (body: RegisterRequest) => post<unknown>(APIConfig.REGISTER, body);

const login = (body: LoginRequest) => post<TokenPair>(APIConfig.LOGIN, body, APIConfig.LOGIN);

const loginFacebook = (body: SocialLoginRequest) =>
  post<TokenPair | SocialSignupData>(APIConfig.LOGIN_FACEBOOK, body, APIConfig.LOGIN_FACEBOOK);

const loginGoogle = (body: SocialLoginRequest) =>
  post<TokenPair | SocialSignupData>(APIConfig.LOGIN_GOOGLE, body, APIConfig.LOGIN_GOOGLE);

/** Completes a social sign-up with an e-mail address; its success is stored like a login. */
const requestUpdateEmail = (body: UpdateEmailRequest) =>
  post<TokenPair>(APIConfig.REQUEST_UPDATE_EMAIL, body, APIConfig.LOGIN);

const forgotPassword = (body: ForgotPasswordRequest) =>
  post<unknown>(APIConfig.FORGOT_PASSWORD, body);

const resendEmail = (body: ResendEmailRequest) => post<unknown>(APIConfig.RESEND_EMAIL, body);

const getCountInfo = () =>
  get<ListingCounts>(APIConfig.GET_COUNT_INFO, undefined, APIConfig.GET_COUNT_INFO);

const changeAvatar = (body: ChangeAvatarRequest) => post<unknown>(APIConfig.CHANGE_AVATAR, body);

const changePassword = (body: PasswordChangeRequest) =>
  post<unknown>(APIConfig.CHANGE_PASSWORD, body);

const changeProfile = (body: ProfileChangeRequest) => post<unknown>(APIConfig.CHANGE_PROFILE, body);

/** Writes the approved status and the page size into the caller's record, which then holds them. */
function getListSavedProduct(query: SavedProductQuery) {
  query.Status = NEWS_STATUS_REQUEST.APPROVED;
  query.PageItem = 10;
  return get<SavedListingPage>(APIConfig.SAVED_PRODUCT, {
    UserId: query.UserId,
    PageIndex: query.PageIndex,
    Status: query.Status,
    PageItem: query.PageItem,
  } satisfies SavedProductQuery);
}

const getListUserProduct = (query: UserProductQuery) =>
  get<OwnListingPage>(APIConfig.USER_PRODUCT, {
    PageIndex: query.PageIndex,
    Status: query.Status,
  } satisfies UserProductQuery);

const postNews = (body: ListingPostRequest) => post<unknown>(APIConfig.POST_NEWS, body);

const getPostNewsDetail = (query: ProductIdQuery) =>
  get<OwnListingDetail>(APIConfig.GET_POST_NEWS_BY_ID, {
    productId: query.productId,
  } satisfies ProductIdQuery);

const hideProduct = (body: ProductIdQuery) => post<unknown>(APIConfig.HIDE_PRODUCT, body);

// ---------------------------------------------------------------------------------------------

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

export default ApiService;
