// Shared constant tables. Every storage key's text equals its name.
import { Languages } from './Languages';

export const StorageKey = {
  KEY_ACCESS_TOKEN: 'KEY_ACCESS_TOKEN',
  KEY_REFRESH_TOKEN: 'KEY_REFRESH_TOKEN',
  KEY_DEVICE_TOKEN: 'KEY_DEVICE_TOKEN',
  KEY_USER_INFO: 'KEY_USER_INFO',
  KEY_USER_VALIDATION: 'KEY_USER_VALIDATION',
  KEY_PASS_SELL_CAR_LANDING_PAGE: 'KEY_PASS_SELL_CAR_LANDING_PAGE',
  KEY_SOLD_CAR: 'KEY_SOLD_CAR',
  KEY_CACHE_SELL_CAR: 'KEY_CACHE_SELL_CAR',
  // Unsent changes to a posted listing, apart from the new listing's draft.
  KEY_CACHE_SELL_CAR_EDIT: 'KEY_CACHE_SELL_CAR_EDIT',
  KEY_LAST_USED_CAR_DATA: 'KEY_LAST_USED_CAR_DATA',
  KEY_SAVE_LIST_STATES: 'KEY_SAVE_LIST_STATES',
  KEY_SAVE_ALL_CITY: 'KEY_SAVE_ALL_CITY',
  KEY_SAVE_LIST_COLOR: 'KEY_SAVE_LIST_COLOR',
  KEY_SAVE_LIST_TRANSMISSION: 'KEY_SAVE_LIST_TRANSMISSION',
  KEY_SAVE_LIST_OWNERSHIP: 'KEY_SAVE_LIST_OWNERSHIP',
  KEY_SAVE_LIST_BODY_TYPE: 'KEY_SAVE_LIST_BODY_TYPE',
  KEY_API_VERSION: 'KEY_API_VERSION',
  KEY_RATING_POINT: 'KEY_RATING_POINT',
} as const;
export type StorageKeyName = keyof typeof StorageKey;

export const EVENT = {
  TOAST: 'TOAST',
  OTP: 'OTP',
  RATING: 'RATING',
  UPDATE_CITY: 'UPDATE_CITY',
  OPEN_CITY_PICKER: 'OPEN_CITY_PICKER',
  SEARCH_NEWS: 'SEARCH_NEWS',
  NEW_CAR_NEWS: 'NEW_CAR_NEWS',
  USED_CAR_NEWS: 'USED_CAR_NEWS',
  LOGOUT: 'LOGOUT',
  CHECK_LOGIN: 'CHECK_LOGIN',
} as const;
export type EventName = (typeof EVENT)[keyof typeof EVENT];

/** How long a buyer's phone check counts: 7 days. */
export const VALID_TIME = 604800000;

export const VALID_USER_INFO = {
  GET_SELLER_INFO: 1,
  GET_OFFER: 2,
  CITY: 3,
  STATE: 4,
  DATA_BY_USER: 6,
} as const;

/** A tickable price or kilometre choice of the used-car filter; amounts in rupees / km. */
export type RangeChoice = { name: string; min: number; max: number; checked: boolean };
/** A sort order of the used-car list; `id` is the server's `ArrangeId`. */
export type SortChoice = { id: number; name: string; checked: boolean };
/** A price band of the new-car filter, in rupees. */
export type NewCarBudget = { name: string; value: { min: number; max: number } };

// Screens tick rows in their own deep copies; freezing makes a write to the shared rows fail loudly.
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const FilterOptions = deepFreeze({
  Price: {
    MIN_PRICE: 0,
    MAX_PRICE: 50000000,
    MAX_PRICE_LAKH: 500,
  },
  Year: {
    MIN_YEAR: 1990,
    // Taken once at start: a process that runs past New Year keeps the old year until restarted.
    MAX_YEAR: new Date().getFullYear(),
  },
} as const);

export const arrBudgets: readonly Readonly<RangeChoice>[] = deepFreeze([
  { name: Languages.UsedCarFilter.u2Lakhs, min: 0, max: 200000, checked: false },
  { name: Languages.UsedCarFilter.btw25Lakhs, min: 200000, max: 500000, checked: false },
  { name: Languages.UsedCarFilter.btw58Lakhs, min: 500000, max: 800000, checked: false },
  { name: Languages.UsedCarFilter.btw810Lakhs, min: 800000, max: 1000000, checked: false },
  { name: Languages.UsedCarFilter.above10Lakhs, min: 1000000, max: 50000000, checked: false },
]);

export const arrKmDriven: readonly Readonly<RangeChoice>[] = deepFreeze([
  { name: Languages.UsedCarFilter.u10K, min: 0, max: 10000, checked: false },
  { name: Languages.UsedCarFilter.u25K, min: 0, max: 25000, checked: false },
  { name: Languages.UsedCarFilter.u50K, min: 0, max: 50000, checked: false },
  { name: Languages.UsedCarFilter.u75K, min: 0, max: 75000, checked: false },
  { name: Languages.UsedCarFilter.u1L, min: 0, max: 100000, checked: false },
]);

/** The first row is the default order. */
export const arrSortUsedCar: readonly Readonly<SortChoice>[] = deepFreeze([
  { id: 9, name: Languages.UsedCarList.sortOpt1, checked: true },
  { id: 8, name: Languages.UsedCarList.sortOpt2, checked: false },
  { id: 2, name: Languages.UsedCarList.sortOpt3, checked: false },
  { id: 3, name: Languages.UsedCarList.sortOpt4, checked: false },
]);

/** The car the used-car recommendations assume before any listing was opened (server ids). */
export const defaultRecommendListUsedCar = deepFreeze({
  brandId: 1,
  brandName: 'Maruti',
  modelId: 23,
  modelName: 'Swift',
  minPrice: 0,
  maxPrice: 200000,
  bodyTypeId: 3,
  bodyTypeName: 'SUV',
} as const);

/** Status filter of the user's own listings; tab n asks for n + 1. */
export const USER_PRODUCT_STATUS = deepFreeze({
  ACTIVE: 1,
  PENDING: 2,
  REJECT: 3,
  EXPIRED: 4,
} as const);

export const NEWS_STATUS_REQUEST = deepFreeze({
  APPROVED: 1,
  EXPIRED: 2,
  DISAPPROVED: 3,
  UNAPPROVED: 4,
  REMOVED: 5,
  SOLD: 6,
  ALL: 7,
} as const);

/** Bit flags of a listing's `Status`; a listing may carry several. */
export const MANAGE_NEWS_STATUS = deepFreeze({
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
} as const);

/** Points one action adds to the rating-prompt counter. */
export const RATING_TYPE = deepFreeze({
  DETAILS: 1,
  SELLER_INFO: 3,
  CALL_NOW: 6,
  MAY_OFFER: 3,
  POST_NEWS: 10,
} as const);
export type RatingAction = keyof typeof RATING_TYPE;

/** Codes of the first element of a search suggestion's `action` list. */
export const SEARCH_BAR_ACTION_TYPES = deepFreeze({
  ARTICLE_NEWS: 1,
  ARTICLE_COMPARE: 2,
  ARTICLE_TIPS: 3,
  NEW_CAR_NEWS: 4,
  GALLERY: 5,
  ARTICLE_STORIES: 6,
  USED_CAR_LIST: 7,
  NEW_CAR_OVERVIEW: 401,
  NEW_CAR_EXPERT_REVIEW: 402,
  NEW_CAR_USER_REVIEW: 403,
  NEW_CAR_SPECS: 404,
  NEW_CAR_IMAGES: 405,
  NEW_CAR_VIDEOS: 406,
} as const);

export const arrBudgetsNewCars: readonly Readonly<NewCarBudget>[] = deepFreeze([
  { name: Languages.newCarFilter.u5Lakhs, value: { min: 0, max: 500000 } },
  { name: Languages.newCarFilter.btw510Lakhs, value: { min: 500000, max: 1000000 } },
  { name: Languages.newCarFilter.btw1020Lakhs, value: { min: 1000000, max: 2000000 } },
  { name: Languages.newCarFilter.btw2050Lakhs, value: { min: 2000000, max: 5000000 } },
  { name: Languages.newCarFilter.btw50Lakhs1Crore, value: { min: 5000000, max: 10000000 } },
  { name: Languages.newCarFilter.above1Crore, value: { min: 10000000, max: 990000000 } },
]);

/** Article `CategoryId` to its label; an unknown id reads as undefined (no label). */
export const ARTICLE_CATE: Readonly<Record<number, string | undefined>> = deepFreeze({
  1: Languages.Article.statusNew,
  2: Languages.Article.statusCompare,
  3: Languages.Article.statusTips,
  4: 'New Cars',
  5: 'Gallery',
  6: Languages.Article.statusStories,
  7: 'Used Cars',
});

const Constants = {
  StorageKey,
  EVENT,
  VALID_TIME,
  VALID_USER_INFO,
  FilterOptions,
  arrBudgets,
  arrKmDriven,
  arrSortUsedCar,
  defaultRecommendListUsedCar,
  USER_PRODUCT_STATUS,
  NEWS_STATUS_REQUEST,
  MANAGE_NEWS_STATUS,
  RATING_TYPE,
  SEARCH_BAR_ACTION_TYPES,
  arrBudgetsNewCars,
  ARTICLE_CATE,
} as const;

export default Constants;
