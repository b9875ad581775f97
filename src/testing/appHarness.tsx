// Used-car screens under test: the real navigator tree with the screens under test in place and
// small probe screens everywhere else, talking to the stand-in server over real HTTP. Tests read
// what the screens asked for from the server's request log and what they opened from the probes.
// The server, session and record builders are the shared ones of this folder, re-exported here.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigation, type Harness } from '@/app/navigation/testing/NavigationHarness';
import type { Screens } from '@/app/navigation/AppNavigator';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import type { UsedCarsListParams } from '@/screens/usedcars/UsedCarsList/types';

export {
  clearRequests,
  control,
  fault,
  queryOf,
  requests,
  requestsTo,
  waitForRequests,
  withStandInServer,
} from '@/testing/standInServer';
export { signIn } from '@/testing/session';
export { envelope, makeListing, makePage } from '@/testing/builders';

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

/** Mounts the tree with the given screens and shows another tab, with its params. */
export async function startOnTab(
  overrides: Partial<Screens>,
  tab: 'NewCars' | 'Articles',
  params?: object,
): Promise<UsedCarsHarness> {
  const nav = await startApp(overrides);
  resetNavigationDebounce();
  act(() =>
    NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), tab, params as { activeTab?: number }),
  );
  await flush();
  return nav;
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
