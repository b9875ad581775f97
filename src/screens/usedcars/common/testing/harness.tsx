// Used-car screens under test: the real navigator tree with the screens under test in place and
// small probe screens everywhere else, talking to the stand-in server over real HTTP. Tests read
// what the screens asked for from the server's request log and what they opened from the probes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderNavigation,
  type Harness,
} from '../../../../app/navigation/testing/NavigationHarness';
import type { Screens } from '../../../../app/navigation/AppNavigator';
import { clearAlertLog } from '../../../../platform/alerts';
import { resetLinks } from '../../../../platform/links';
import {
  control as controlNow,
  fault as faultNow,
  requests as requestsNow,
  resetAll,
  signIn as signInNow,
  startServer,
  type DevServer,
  type LoggedRequest,
} from '../../../../services/api/__fixtures__/harness';
import { SessionStore } from '../../../../services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '../../../../utils/NavigationUtils';
import type { UsedCarsListParams } from '../../UsedCarsList/types';

const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

// Calls to the server's control endpoint run inside act(): screens keep drawing (replies landing,
// lists rendering their next cells) while a test awaits them. Inside the testing library's
// waitFor, which already lets such drawing happen, they run as they are.
function inAct<A extends unknown[], T>(call: (...args: A) => Promise<T>) {
  return (...args: A): Promise<T> =>
    inActEnvironment() ? act(() => call(...args)) : call(...args);
}

export const control = inAct(controlNow) as typeof controlNow;
export const fault = inAct(faultNow);
export const requests = inAct(requestsNow);
export const signIn = inAct(signInNow);
export { envelope, makeListing, makePage } from './listings';

/** Starts the server for the file and gives every test a fresh seed, store and session. */
export function withStandInServer() {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    await resetAll();
    SessionStore.resetDefaultValidUserInfo();
    resetNavigationDebounce();
    resetLinks();
    clearAlertLog();
  });
  afterAll(async () => {
    await server?.close();
  });
}

/** The query of a logged request as a record; a repeated key keeps its last value. */
export function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.query.replace(/^\?/, '')).entries());
}

export async function requestsTo(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path && r.method === method);
}

/** Waits for the `count`-th request to a path and gives back all of them. */
export async function waitForRequests(
  path: string,
  count: number,
  method = 'GET',
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await waitFor(
    async () => {
      found = await requestsTo(path, method);
      if (found.length < count) throw new Error(`${found.length} of ${count} requests to ${path}`);
    },
    { timeout: 5000, interval: 25 },
  );
  return found;
}

export const clearRequests = () => control('DELETE', '/requests');

/** Lets replies and redraws land. */
export async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export type UsedCarsHarness = Harness & {
  /** Pushes a route from the UsedCars tab, as the tab or the search bar would. */
  open: (route: string, params?: object) => Promise<void>;
  /** The params of the latest drawn probe of a route. */
  paramsOf: <T = Record<string, unknown>>(route: string) => T;
  /** Closes a probe route, as its back button would. */
  back: (route: string) => Promise<void>;
};

/** Mounts the tree in "App" with the given real screens. */
export async function startApp(overrides: Partial<Screens>): Promise<UsedCarsHarness> {
  const nav = renderNavigation({ overrides });
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  await flush();
  const open = async (route: string, params?: object) => {
    resetNavigationDebounce();
    const from = nav.host('UsedCars');
    act(() =>
      NavigationUtils.gotoScreen(from, route as 'UsedCarsList', params as UsedCarsListParams),
    );
    await flush();
  };
  const paramsOf = <T,>(route: string) => (nav.host(route).props.route.params ?? {}) as T;
  const back = async (route: string) => {
    resetNavigationDebounce();
    act(() => NavigationUtils.goBack(nav.host(route)));
    await flush();
  };
  return { ...nav, open, paramsOf, back };
}

/** Presses a control after forgetting the navigation debounce of the previous press. */
export function press(testID: string) {
  resetNavigationDebounce();
  fireEvent.press(screen.getByTestId(testID));
}

/** The cards shown, in order, by their titles. */
export function cardTitles(): string[] {
  return screen
    .queryAllByTestId(/^used-car-card-\d+$/)
    .map((card) => card.props.accessibilityLabel as string);
}
