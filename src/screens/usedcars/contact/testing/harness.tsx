// Test support for the used-car details and seller-contact screens: a stack holding the real
// screens over the stand-in server, probes for the routes they open, and builders of records.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { StorageKey } from '../../../../constants/Constants';
import { ScreenName } from '../../../../constants/ScreenName';
import { clearAlertLog } from '../../../../platform/alerts';
import { resetLinks } from '../../../../platform/links';
import { clearShareLog } from '../../../../platform/share';
import {
  control as controlNow,
  fault as faultNow,
  requests as requestsNow,
  requestsTo as requestsToNow,
  resetAll,
  startServer,
  type DevServer,
} from '../../../../services/api/__fixtures__/harness';
import type { UsedCarListing, UsedCarListingDetail } from '../../../../services/api/types';
import { SessionStore } from '../../../../services/SessionStore';
import { StorageUtils } from '../../../../services/StorageUtils';
import { resetNavigationDebounce } from '../../../../utils/NavigationUtils';
import { GetSellerDetails } from '../../GetSellerDetails';
import { UsedCarDetailsImage } from '../../UsedCarDetailsImage';
import { UsedCarsDetails } from '../../UsedCarsDetails';
import { emptyListingDetail } from '../../UsedCarsDetails/detailsData';
import { UsedCarSellerDetails } from '../../UsedCarSellerDetails';

export {
  resetAll,
  startServer,
  type DevServer,
} from '../../../../services/api/__fixtures__/harness';

const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

// Calls to the server's control endpoint run inside act(): screens keep drawing (replies landing,
// text fields animating their labels) while a test awaits them. Inside the testing library's
// waitFor, which already lets such drawing happen, they run as they are.
function inAct<A extends unknown[], T>(call: (...args: A) => Promise<T>) {
  return (...args: A): Promise<T> =>
    inActEnvironment() ? act(() => call(...args)) : call(...args);
}

/** Waits until `check` holds, through the testing library's waitFor. */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeout = 3000) {
  await waitFor(
    async () => {
      if (!(await check())) throw new Error('condition not met in time');
    },
    { timeout, interval: 20 },
  );
}

export const control = inAct(controlNow) as typeof controlNow;
export const fault = inAct(faultNow);
export const requests = inAct(requestsNow);
export const requestsTo = inAct(requestsToNow);

export const ASHA = { email: 'asha.verma@example.in', mobile: '9876543210' };
export const ROHAN = { email: 'rohan.mehta@example.in' };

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

/** Empties the server's request log. */
export const clearRequests = () => control('DELETE', '/requests');

/** Logs a seeded user in: the session holds the tokens and the user record, as after a login. */
export async function logIn(email: string) {
  const session = await control<{
    AccessToken: string;
    RefreshToken: string;
    user: NonNullable<typeof SessionStore.userInfo>;
  }>('POST', '/session', { email });
  SessionStore.setAccessToken(session.AccessToken);
  SessionStore.setRefreshToken(session.RefreshToken);
  SessionStore.setUserInfo(session.user);
  return session;
}

/** A guest with no validation, nothing stored, no recorded links, alerts or shares. */
export async function resetClientState() {
  await AsyncStorage.clear();
  SessionStore.accessToken = undefined;
  SessionStore.refreshToken = undefined;
  SessionStore.userInfo = null;
  SessionStore.resetDefaultValidUserInfo();
  resetNavigationDebounce();
  resetLinks();
  clearAlertLog();
  clearShareLog();
}

/**
 * Runs the file's tests against one stand-in server, with the server's seed and this app's
 * client state reset before every test.
 */
export function withStandInServer(): void {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await resetAll();
    await resetClientState();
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

export function makeListing(fields: Partial<UsedCarListing> = {}): UsedCarListing {
  return {
    ProductId: 1045,
    Image: '',
    Title: '2021 Suryan Dhruv LX 1.5 Diesel',
    PriceFormat: '6.17 Lakh',
    CityName: 'Pune',
    Year: 2021,
    NumOfKmFormat: '65,600 km',
    Transmission: 'Manual',
    BrandName: 'Suryan',
    ModelName: 'Dhruv',
    VersionName: 'LX 1.5 Diesel',
    Link: '/used-cars/suryan-dhruv-2021-pune-1045',
    PhoneSeller: '9880184086',
    ...fields,
  };
}

export function makeListingDetail(
  fields: Partial<UsedCarListingDetail> = {},
): UsedCarListingDetail {
  return {
    ...emptyListingDetail(),
    ProductId: 1045,
    Title: '2021 Suryan Dhruv LX 1.5 Diesel',
    Price: 617000,
    PriceFormat: '6.17 Lakh',
    Year: 2021,
    BrandName: 'Suryan',
    VersionName: 'LX 1.5 Diesel',
    Model: { Id: 50, ModelName: 'Dhruv', BrandId: 4 },
    City: { Id: 38, Name: 'Pune' },
    Link: '/used-cars/suryan-dhruv-2021-pune-1045',
    PhoneSeller: '9880184086',
    ...fields,
  };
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

type Route = { name: string; params?: object };

const Stack = createStackNavigator<ParamListBase>();

function probe(name: string): ComponentType {
  const Probe = () => <Text testID={`screen-${name}`}>{name}</Text>;
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

const SCREENS: Record<string, ComponentType<any>> = {
  Home: probe('Home'),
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
export function renderStack(...routes: Route[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: routes.length,
    routes: [{ name: 'Home' }, ...routes],
  } as PartialState<NavigationState>;
  const utils = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const state = () => ref.getRootState() as NavigationState;
  const stack = () => state().routes.map((r) => r.name);
  const top = () => {
    const routes = state().routes;
    return routes[routes.length - 1] as { name: string; key: string; params?: object };
  };
  return { ...utils, ref, stack, top };
}

/** Lets the navigation debounce windows pass (real timers). */
export async function pastDebounce() {
  resetNavigationDebounce();
  await act(async () => undefined);
}
