/*
 * Mounts AppRoot over probe screens and checks how it answers route changes, app events, passing
 * time and lost connectivity. A test starts with `renderRoot`, navigates through `NavigationUtils`
 * with the `host` of the screen it stands on, and reads the outcome from the analytics log, the
 * root's state or the rendered tree. The analytics log, navigation debounce and reachability live
 * in modules, outside any mounted root, so they are put back before each test. Route changes go
 * through `run`, while events are emitted inside a plain `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { getAnalyticsLog, resetAnalytics } from '@/platform/analytics';
import { setReachability } from '@/platform/reachability';
import { getSplashCalls } from '@/platform/splash';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { AppRoot } from './AppRoot';
import { makeProbeScreens, settle, stateReader } from './navigation/testing/NavigationHarness';

// The splash test steps the clock by hand to just before and just after the delay, which real
// timers would not allow.
jest.useFakeTimers();

/** Mounts the root and lets its first reachability report (a microtask after mounting) land. */
async function renderRoot() {
  const probes = makeProbeScreens();
  const ref = createRef<AppRoot>();
  const utils = render(<AppRoot ref={ref} screens={probes.screens} launcher={probes.launcher} />);
  // The async form of `act` is what lets pending microtasks run; a synchronous one would return
  // before the report arrived.
  await act(async () => undefined);
  const root = ref.current as AppRoot;
  const nav = stateReader(root.RootNavigator);
  // Settles after the action, so an assertion placed right after `run` looks at the navigator once
  // the change is through.
  const run = (fn: () => void) => {
    act(fn);
    settle();
  };
  return { ...utils, root, host: probes.host, nav, run };
}

/**
 * A route change also leaves a `screen_view` event in the log. Filtering on the kind drops it, so
 * the switch to 'App', which writes two records, reads as just `['UsedCars']`.
 */
const screenViews = () =>
  getAnalyticsLog()
    .filter((r) => r.kind === 'screen')
    .map((r) => (r as { screenName: string }).screenName);

/** The top margin of the view around the navigator, which makes room for the search bar. */
const navigatorMargin = () =>
  StyleSheet.flatten(screen.getByTestId('navigator-frame').props.style).marginTop;

beforeEach(() => {
  resetAnalytics();
  resetNavigationDebounce();
  setReachability(null);
});

describe('AppRoot route changes', () => {
  it('logs no screen view for the launcher and one for the first route after the switch', async () => {
    const { run, host } = await renderRoot();
    expect(screenViews()).toEqual([]);
    run(() => NavigationUtils.switchStack(host('Launcher'), 'App'));
    // Compares the whole log, not only the screen names: an extra record, or the two in another
    // order, fails here.
    expect(getAnalyticsLog()).toEqual([
      { kind: 'screen', screenName: 'UsedCars', screenClass: 'UsedCars' },
      { kind: 'event', name: 'screen_view', params: { firebase_screen: 'UsedCars' } },
    ]);
  });

  it('shows the search bar over the three tabs only, with a fresh bar on every return', async () => {
    const { run, host, root } = await renderRoot();
    run(() => NavigationUtils.switchStack(host('Launcher'), 'App'));
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    // Kept for an identity check later: the bar is unmounted on the list, so coming back must put
    // a different instance in the ref.
    const firstBar = root.searchBar.current;

    run(() => NavigationUtils.gotoScreen(host('UsedCars'), 'UsedCarsList'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(root.state.enableSearchBar).toBe(false);

    run(() => NavigationUtils.goBack(host('UsedCarsList')));
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(root.searchBar.current).not.toBe(firstBar);

    run(() => NavigationUtils.gotoScreenNavigate(host('UsedCars'), 'Articles'));
    expect(root.state.enableSearchBar).toBe(true);
    // SellCars is a tab too, but one without the bar, so being inside the tab navigator is not
    // enough to show it.
    run(() => NavigationUtils.gotoScreenNavigate(host('Articles'), 'SellCars'));
    expect(root.state.enableSearchBar).toBe(false);
    run(() => NavigationUtils.gotoScreen(host('SellCars'), 'Article'));
    expect(root.state.enableSearchBar).toBe(false);
    // UsedCars is there twice because returning from the list is a change of route name and is
    // logged again.
    expect(screenViews()).toEqual([
      'UsedCars',
      'UsedCarsList',
      'UsedCars',
      'Articles',
      'SellCars',
      'Article',
    ]);
  });

  it('moves the navigator down by the header height while the bar shows', async () => {
    const { run, host } = await renderRoot();
    expect(navigatorMargin()).toBe(0);
    run(() => NavigationUtils.switchStack(host('Launcher'), 'App'));
    expect(navigatorMargin()).toBe(60);
    run(() => NavigationUtils.gotoScreen(host('UsedCars'), 'UsedCarsDetails', { id: 1 }));
    expect(navigatorMargin()).toBe(0);
  });

  it('logs nothing when the same route is pushed a second time', async () => {
    const { run, host } = await renderRoot();
    run(() => NavigationUtils.switchStack(host('Launcher'), 'App'));
    run(() => NavigationUtils.gotoScreen(host('UsedCars'), 'UsedCarsList', { BrandId: 1 }));
    // Only `BrandId` differs between the two pushes. The leaf route's name stays the same, and so
    // no second view is logged.
    run(() => NavigationUtils.gotoScreen(host('UsedCarsList'), 'UsedCarsList', { BrandId: 2 }));
    expect(screenViews()).toEqual(['UsedCars', 'UsedCarsList']);
  });

  it('names the leaf route of nested states, and nothing without a state', async () => {
    const { root } = await renderRoot();
    expect(root.getCurrentRouteName(undefined)).toBeUndefined();
    // Each level follows its own `index`: 1 picks App, 0 picks TabNavigator, 2 picks Articles,
    // which has no nested state and so gives the name.
    expect(
      root.getCurrentRouteName({
        index: 1,
        routes: [
          { name: 'Launcher' },
          {
            name: 'App',
            state: {
              index: 0,
              routes: [
                {
                  name: 'TabNavigator',
                  state: {
                    index: 2,
                    routes: [{ name: 'UsedCars' }, { name: 'NewCars' }, { name: 'Articles' }],
                  },
                },
              ],
            },
          },
        ],
      }),
    ).toBe('Articles');
  });
});

describe('AppRoot events', () => {
  it('shows a non-blank toast at the top for 3000 ms and ignores a blank one', async () => {
    await renderRoot();
    // The spy still calls the real `show`, which the later search for the text on the screen
    // depends on.
    const show = jest.spyOn(Toast, 'show');
    // Three spaces are not an empty string, so a plain check for emptiness would let this message
    // through.
    act(() => EventEmitter.emit(EVENT.TOAST, '   '));
    act(() => EventEmitter.emit(EVENT.TOAST, undefined));
    expect(show).not.toHaveBeenCalled();

    act(() => EventEmitter.emit(EVENT.TOAST, 'Listing saved'));
    expect(screen.getByText('Listing saved')).toBeTruthy();
    // In the app's face, not the toast kit's.
    expect(StyleSheet.flatten(screen.getByText('Listing saved').props.style).fontFamily).toBe(
      'Poppins-SemiBold',
    );
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Listing saved', position: 'top', visibilityTime: 3000 }),
    );
    show.mockRestore();
  });

  it('cuts a long message to a toast-sized text', async () => {
    await renderRoot();
    const show = jest.spyOn(Toast, 'show');
    act(() => EventEmitter.emit(EVENT.TOAST, `${'x'.repeat(1024 * 1024)}`));
    const shown = (show.mock.calls[0][0] as { text1: string }).text1;
    // The ellipsis counts towards the limit: 199 letters and the mark make 200.
    expect(shown).toHaveLength(200);
    expect(shown.endsWith('…')).toBe(true);
    show.mockRestore();
  });

  it('loads the OTP popup on the first "OTP" and hands it the number, then hands on directly', async () => {
    // Only the hand-over is checked here: the popup's own request for a code is its suite's.
    const requestOTP = jest
      .spyOn(ApiService, 'requestOTP')
      .mockResolvedValue({ isSuccess: true, data: null } as never);
    const { root } = await renderRoot();
    expect(screen.queryByTestId('otp-popup')).toBeNull();
    const payload = { mobile: '9876543210', callback: jest.fn() };
    act(() => EventEmitter.emit(EVENT.OTP, payload));
    // The event came before the popup was mounted, so its payload has to be kept until loading
    // ends; the number on the screen shows that it was.
    expect(await screen.findByText('9876543210')).toBeTruthy();

    // The ref is filled only once the popup has loaded, so this must follow the wait above. Spying
    // now also means that the recorded call comes from the second event.
    const setParam = jest.spyOn(root.otp_pop.current!, 'setParam');
    const again = { mobile: '9822012345' };
    act(() => EventEmitter.emit(EVENT.OTP, again));
    // Checked without waiting: with the popup mounted, the number is handed over during the emit
    // itself.
    expect(setParam).toHaveBeenCalledWith(again);
    requestOTP.mockRestore();
  });

  it('loads and opens the rating popup on the first "RATING"', async () => {
    await renderRoot();
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    act(() => EventEmitter.emit(EVENT.RATING));
    expect(await screen.findByTestId('rating-popup')).toBeTruthy();
  });

  it('removes its three subscriptions when unmounted', async () => {
    // Counted before mounting and compared afterwards, so listeners registered elsewhere don't
    // matter.
    const before = [EVENT.TOAST, EVENT.OTP, EVENT.RATING].map((e) => EventEmitter.listenerCount(e));
    const { unmount } = await renderRoot();
    unmount();
    expect(
      [EVENT.TOAST, EVENT.OTP, EVENT.RATING].map((e) => EventEmitter.listenerCount(e)),
    ).toEqual(before);
  });
});

describe('AppRoot start', () => {
  it('sets the tab to return to from the sell wizard to "UsedCars"', async () => {
    // The field is static and keeps what an earlier mount put there; cleared, it can only get its
    // value from this one.
    NavigationUtils.lastTabBeforeClickSellCar = undefined;
    await renderRoot();
    expect(NavigationUtils.lastTabBeforeClickSellCar).toBe('UsedCars');
  });

  it('hides the splash screen 1500 ms after mounting', async () => {
    await renderRoot();
    // The count runs on across tests, so only the difference says anything. At 1400 ms it must be
    // unchanged, at 1400 + 200 = 1600 ms one higher.
    const before = getSplashCalls().hide;
    act(() => jest.advanceTimersByTime(1400));
    expect(getSplashCalls().hide).toBe(before);
    act(() => jest.advanceTimersByTime(200));
    expect(getSplashCalls().hide).toBe(before + 1);
  });

  it('shows "No Internet Connection" while offline and hides it when back online', async () => {
    await renderRoot();
    expect(screen.queryByText(Languages.common.noInternet)).toBeNull();
    act(() => setReachability(false));
    expect(screen.getByText(Languages.common.noInternet)).toBeTruthy();
    act(() => setReachability(true));
    expect(screen.queryByText(Languages.common.noInternet)).toBeNull();
  });
});
