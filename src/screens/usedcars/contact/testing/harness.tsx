// Test support for the used-car details and seller-contact screens: a stack holding the real
// screens over the stand-in server, probes for the routes they open, and the server clock. The
// server, session and record builders are the shared ones of src/testing, re-exported here.
import { act } from '@testing-library/react-native';

import { StorageKey } from '@/constants/Constants';
import { ScreenName } from '@/constants/ScreenName';
import type { UsedCarListingDetail } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { StorageUtils } from '@/services/StorageUtils';
import { probe, renderScreenStack, type Route } from '@/testing/stackHarness';
import { fault } from '@/testing/standInServer';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { GetSellerDetails } from '../../GetSellerDetails';
import { UsedCarDetailsImage } from '../../UsedCarDetailsImage';
import { UsedCarsDetails } from '../../UsedCarsDetails';
import { UsedCarSellerDetails } from '../../UsedCarSellerDetails';

export {
  clearRequests,
  control,
  fault,
  requests,
  requestsTo,
  resetAll,
  resetClientState,
  startServer,
  waitUntil,
  withStandInServer,
  type DevServer,
} from '@/testing/standInServer';
export { ASHA, ROHAN, signIn } from '@/testing/session';
export { makeListing, makeListingDetail } from '@/testing/builders';

/** Milliseconds from 1 January of the year 1 to 1970. */
const TICKS_EPOCH_OFFSET_MS = 62135596800000;

/** The server's ticks for a moment; exact when `ms` is a multiple of 8. */
export const ticksOf = (ms: number) => (ms + TICKS_EPOCH_OFFSET_MS) * 10000;

/** A fixed server moment whose ticks survive the trip through JSON exactly. */
export const SERVER_NOW = Date.UTC(2026, 0, 15, 10, 0, 0);

/** Makes the server's clock read `ms` (frozen), or fail with HTTP 500 when `ms` is null. */
export function serverTimeIs(ms: number | null) {
  if (ms === null) {
    return fault({ path: '/api/common/servertime', status: 500, rawBody: '<html>down</html>' });
  }
  return fault({
    path: '/api/common/servertime',
    envelope: { Code: 200, Message: 'Success', Data: ticksOf(ms) },
  });
}

/** Marks the buyer's phone as checked at `ms` (server clock). */
export function validatedAt(ms: number, name = 'Kiran', phone = '9822012345') {
  SessionStore.updateValidUserInfo(1, { name, phone, time: ms });
}

export async function storedJson<T>(key: keyof typeof StorageKey): Promise<T | null> {
  const text = await StorageUtils.getDataByKey(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Serves `detail` for its listing instead of the seeded record. */
export const serveDetail = (detail: Partial<UsedCarListingDetail> | null, delayMs?: number) =>
  fault({
    path: '/api/product/detail',
    envelope: { Code: 200, Message: 'Success', Data: detail },
    delayMs,
  });

// ---------------------------------------------------------------------------------------------
// The stack

const SCREENS = {
  [ScreenName.usedCarsDetails]: UsedCarsDetails,
  [ScreenName.usedCarDetailsImage]: UsedCarDetailsImage,
  [ScreenName.getSellerDetails]: GetSellerDetails,
  [ScreenName.usedCarSellerDetails]: UsedCarSellerDetails,
  [ScreenName.login]: probe(ScreenName.login),
};

/**
 * The stack with `routes` open over a "Home" probe; the last one is in front. Returns the
 * container's reference and readers of the stack.
 */
export const renderStack = (...routes: Route[]) => renderScreenStack(SCREENS, ...routes);

/** Lets the navigation debounce windows pass (real timers). */
export async function pastDebounce() {
  resetNavigationDebounce();
  await act(async () => undefined);
}
