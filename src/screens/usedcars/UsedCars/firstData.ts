// The UsedCars tab's three loads. The launcher asks for them as soon as the session is known, before
// the tab is drawn, so that the tab can draw once, with its data, instead of drawing empty sections
// and then filling them one reply at a time.
import { EVENT, StorageKey } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { ApiService } from '@/services/api/ApiService';
import type { BigCityRecord, BrandRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { StorageUtils } from '@/services/StorageUtils';
import {
  recommendBasis,
  recommendCards,
  recommendQuery,
  type LastUsedCar,
  type RecommendCardData,
} from './recommend';

function parseLastCar(text: string | null): LastUsedCar | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as LastUsedCar) : null;
  } catch {
    return null;
  }
}

/** The buyer's city from the session; 0 for all cities. */
function buyerCity(): { CityId: number; CityName: string } {
  const city = SessionStore.validUserInfo?.city;
  return { CityId: Number(city?.CityId) || 0, CityName: String(city?.CityName ?? '') };
}

/**
 * The three cards for the last car viewed; none when the request failed. `onAsked` is called once
 * the request is out.
 */
export async function loadRecommendations(onAsked?: () => void): Promise<RecommendCardData[]> {
  const city = buyerCity();
  let stored: LastUsedCar | null = null;
  try {
    stored = parseLastCar(await StorageUtils.getDataByKey(StorageKey.KEY_LAST_USED_CAR_DATA));
  } catch {
    stored = null;
  }
  const basis = recommendBasis(stored);
  const request = ApiService.getListRecommend(recommendQuery(basis, city.CityId));
  onAsked?.();
  const result = await request;
  if (!result.isSuccess || !result.data) return [];
  return recommendCards(basis, city, Array.isArray(result.data) ? result.data : []);
}

/** The big cities; null when the request failed (the tab keeps what it shows). */
export async function loadTopCities(): Promise<BigCityRecord[] | null> {
  const result = await ApiService.getUsedCarsBigCity();
  return result.isSuccess && Array.isArray(result.data) ? result.data : null;
}

/** The twelve most popular brands; null when the request failed. */
export async function loadTopBrands(): Promise<BrandRecord[] | null> {
  const result = await ApiService.getListBrands(12, 2);
  return result.isSuccess && Array.isArray(result.data) ? result.data : null;
}

/** A load under way, and its value once it is in. */
export type Tracked<T> = { promise: Promise<T>; done: boolean; value?: T };

function track<T>(promise: Promise<T>): Tracked<T> {
  const tracked: Tracked<T> = { promise, done: false };
  promise.then(
    (value) => {
      tracked.value = value;
      tracked.done = true;
    },
    () => {
      tracked.done = true;
    },
  );
  return tracked;
}

export type FirstData = {
  recommend: Tracked<RecommendCardData[]>;
  cities: Tracked<BigCityRecord[] | null>;
  brands: Tracked<BrandRecord[] | null>;
  askedAt: number;
  /**
   * A reply ended the session (a banned user, a refused token refresh) before any tab listened for
   * it: whoever shows next logs out instead.
   */
  endedSession: boolean;
};

/** Data asked for at start counts as the tab's first data only this long. */
export const FIRST_DATA_FRESH_MS = 10_000;

let asked: FirstData | null = null;

/**
 * Asks for the tab's three loads now; the promise settles once all three are in, and `onAsked` is
 * called once all three requests are out (the recommendations' goes once the last car is read).
 * The tab takes them when it is first drawn, with `takeFirstData`.
 */
export function askFirstData(onAsked?: () => void): Promise<void> {
  // Listening before the first request goes out: a reply may end the session at once.
  const heard = { endedSession: false };
  const ended = EventEmitter.addListener(EVENT.LOGOUT, () => {
    heard.endedSession = true;
  });
  const first: FirstData = Object.assign(heard, {
    recommend: track(loadRecommendations(onAsked)),
    cities: track(loadTopCities()),
    brands: track(loadTopBrands()),
    askedAt: Date.now(),
  });
  asked = first;
  const loads = [first.recommend.promise, first.cities.promise, first.brands.promise];
  return Promise.allSettled(loads).then(() => ended.remove());
}

/** Whether a reply to the loads asked for at start ended the session. */
export function firstDataEndedSession(): boolean {
  return asked?.endedSession ?? false;
}

/**
 * The loads asked for at start, once and while fresh: a later drawing of the tab asks anew, and so
 * does a tab first drawn long after the start (it opened on another tab, say).
 */
export function takeFirstData(): FirstData | null {
  const taken = asked;
  asked = null;
  return taken && Date.now() - taken.askedAt <= FIRST_DATA_FRESH_MS ? taken : null;
}
