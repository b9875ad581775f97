/*
 * Exercises the navigation helpers against a rendered navigation tree, then reads back which
 * routes a stack holds and which one has focus. Each test renders its own tree, leaves the
 * launcher through switchStack, takes the host of a screen and hands it to a helper inside act.
 * The debounce windows are module state shared by the tests and run on fake time. Two calls of the
 * same debounced operation therefore need a settle or a clock advance between them when both are
 * meant to run.
 */
import { act } from '@testing-library/react-native';
import { renderNavigation, type Harness } from '@/app/navigation/testing/NavigationHarness';
import { NavigationUtils, resetNavigationDebounce } from './NavigationUtils';
import type { NewCarSummary } from '@/services/api/types';

jest.useFakeTimers();

// A window left open by the last call of one test would otherwise swallow the first call of the
// same operation in the next.
beforeEach(() => resetNavigationDebounce());

/** Runs a helper and lets the tree draw the result. */
function run(fn: () => void) {
  act(fn);
}

function startInApp(): Harness {
  const nav = renderNavigation();
  run(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  nav.settle();
  return nav;
}

/**
 * Switching to Auth also runs the debounced goToLogin, so its window must be over before a test
 * can switch to Auth again and expect another reset.
 */
function startInAuth(): Harness {
  const nav = renderNavigation();
  run(() => NavigationUtils.switchStack(nav.host('Launcher'), 'Auth'));
  nav.settle();
  return nav;
}

describe('the switch', () => {
  // The path is read without a settle because switchStack dispatches at once. It reaches down to
  // the tab, so it also covers the initial state of the nested navigators.
  it('starts on the launcher and switches to the App stack on the UsedCars tab', () => {
    const nav = renderNavigation();
    expect(nav.focusedPath()).toEqual(['Launcher']);
    run(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    expect(nav.getByTestId('screen-UsedCars')).toBeTruthy();
  });

  it('switches to Auth showing Login alone', () => {
    const nav = startInAuth();
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    expect(nav.stack('Auth')).toEqual(['Login']);
    expect(nav.getByTestId('screen-Login')).toBeTruthy();
  });
});

describe('debounce of the navigation helpers', () => {
  // Every call restarts the 400 ms window, even a dropped one. The taps fall at 0, 100, 400 and
  // 850 ms: the third comes 400 ms after the first but only 300 ms after the second, so it is
  // dropped, while the fourth follows a gap of 450 ms and runs. BrandId shows which tap got
  // through.
  it('pushes once for taps 100 ms apart, drops a tap 300 ms later and pushes again after 450 ms', () => {
    const nav = startInApp();
    const tab = nav.host('UsedCars');
    run(() => NavigationUtils.gotoScreen(tab, 'UsedCarsList', { BrandId: 1 }));
    act(() => jest.advanceTimersByTime(100));
    run(() => NavigationUtils.gotoScreen(tab, 'UsedCarsList', { BrandId: 2 }));
    act(() => jest.advanceTimersByTime(300));
    run(() => NavigationUtils.gotoScreen(tab, 'UsedCarsList', { BrandId: 3 }));
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
    expect(nav.topRoute('App')?.params).toEqual({ BrandId: 1 });

    act(() => jest.advanceTimersByTime(450));
    run(() => NavigationUtils.gotoScreen(tab, 'UsedCarsList', { BrandId: 4 }));
    // The same route stands twice because gotoScreen pushes a new entry and does not look for an
    // existing one.
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList', 'UsedCarsList']);
    expect(nav.topRoute('App')?.params).toEqual({ BrandId: 4 });
  });

  it('runs only the first of two screens calling within 50 ms', () => {
    const nav = startInApp();
    // Shows NewCars so that its host can be used below. This goes through gotoScreenNavigate,
    // whose window is separate, and leaves the push window unopened.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'NewCars'));
    nav.settle();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsList', { from: 'A' }));
    act(() => jest.advanceTimersByTime(50));
    // Dropped although both the host and the route differ from the first call: the window belongs
    // to the operation, not to the caller or its arguments.
    run(() => NavigationUtils.gotoScreen(nav.host('NewCars'), 'NewCarsList', { from: 'B' }));
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
  });

  it('keeps separate windows per operation: a goBack and a push at once both happen', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsList'));
    nav.settle();
    const list = nav.host('UsedCarsList');
    // The order matters. goBack finds the list at index 1 of two routes and pops one, then the
    // push adds the details. Pushed first, the details would lie above the list, and goBack would
    // pop both.
    run(() => {
      NavigationUtils.goBack(list);
      NavigationUtils.gotoScreen(list, 'UsedCarsDetails', { id: 7 });
    });
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']);
  });

  it('runs nothing later: a dropped call never fires at the end of the window', () => {
    const nav = startInApp();
    const tab = nav.host('UsedCars');
    run(() => NavigationUtils.gotoScreen(tab, 'UsedCarsList'));
    run(() => NavigationUtils.gotoScreen(tab, 'AllBrands', { fromWhere: 1 }));
    // The clock has to pass the end of the window here, since a trailing call would only fire then
    // and put AllBrands on top.
    nav.settle();
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
  });

  it('does not debounce switchStack', () => {
    const nav = startInApp();
    const tab = nav.host('UsedCars');
    run(() => NavigationUtils.switchStack(tab, 'Auth'));
    // Follows the first switch with no time in between; a debounced switchStack would drop it and
    // leave Login showing.
    run(() => NavigationUtils.switchStack(nav.host('Login'), 'App'));
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
  });
});

describe('goBack', () => {
  it('closes the calling route and every route above it', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'Login', { sameStack: true }));
    nav.settle();
    // The host is taken now and kept, so that goBack can later be called for a route that is no
    // longer on top.
    const login = nav.host('Login');
    run(() => NavigationUtils.gotoScreen(login, 'SignIn'));
    nav.settle();
    expect(nav.stack('App')).toEqual(['TabNavigator', 'Login', 'SignIn']);

    // Login is at index 1 of three routes, so goBack pops 3 - 1 = 2 entries: SignIn and Login
    // itself.
    run(() => NavigationUtils.goBack(login));
    expect(nav.stack('App')).toEqual(['TabNavigator']);
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
  });

  it('closes only the top route when called from it', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsList'));
    nav.settle();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCarsList'), 'UsedCarsDetails', { id: 1 }));
    nav.settle();
    // Here the caller is at index 2 of three routes, which gives a pop of one.
    run(() => NavigationUtils.goBack(nav.host('UsedCarsDetails')));
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
  });

  it('closes nothing at the first route of a stack, and never leaves the member', () => {
    const nav = startInAuth();
    // Login is at index 0, where goBackNow returns before it dispatches anything.
    run(() => NavigationUtils.goBack(nav.host('Login')));
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);

    const app = startInApp();
    // A tab's state is not of type "stack", so this takes the other branch, which asks canGoBack
    // first. The settle in startInApp has to end the window opened by the goBack above, or this
    // call would be dropped and not tested.
    run(() => NavigationUtils.goBack(app.host('UsedCars')));
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
  });
});

describe('gotoScreenNavigate', () => {
  it('shows an entry already in the stack with the new params and closes what is above it', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsList', { BrandId: 1 }));
    nav.settle();
    // The key identifies the entry itself. Finding it again below shows that the old entry came
    // back with new params, rather than being replaced by a new one of the same name.
    const listKey = nav.topRoute('App')?.key;
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCarsList'), 'UsedCarsDetails', { id: 1 }));
    nav.settle();
    run(() =>
      NavigationUtils.gotoScreenNavigate(nav.host('UsedCarsDetails'), 'UsedCarsList', {
        BrandId: 2,
      }),
    );
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
    expect(nav.topRoute('App')).toMatchObject({ key: listKey, params: { BrandId: 2 } });
  });

  // The tab navigator does not know AllBrands but its parent App stack does, so the search through
  // the caller's ancestors succeeds and a plain navigate is enough.
  it('adds an entry for a route not in the stack', () => {
    const nav = startInApp();
    run(() =>
      NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'AllBrands', { fromWhere: 1 }),
    );
    expect(nav.stack('App')).toEqual(['TabNavigator', 'AllBrands']);
    expect(nav.topRoute('App')?.params).toEqual({ fromWhere: 1 });
  });

  it('selects a tab, closing the routes pushed over the tabs', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsList'));
    nav.settle();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCarsList'), 'UsedCarsDetails', { id: 1 }));
    nav.settle();
    // UsedCarsDetails sits beside the tab navigator, not inside it, so none of its ancestors knows
    // NewCars. The helper falls back to the path App, TabNavigator, NewCars, and the pop at the
    // stack level closes both routes above the tabs.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCarsDetails'), 'NewCars'));
    expect(nav.stack('App')).toEqual(['TabNavigator']);
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'NewCars']);
  });

  it('selects a tab from another tab', () => {
    const nav = startInApp();
    // From a tab, the tab navigator is itself an ancestor, so this takes the direct branch instead
    // of the path from the root.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'SellCars'));
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'SellCars']);
  });

  it('finds a route of another navigator: from the Auth stack "UsedCars" brings up the App stack on that tab', () => {
    const nav = startInAuth();
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('Login'), 'UsedCars'));
    nav.settle();
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    expect(nav.getByTestId('screen-UsedCars')).toBeTruthy();
  });

  it('brings the App stack back to its tab entry when it had routes pushed before the switch', () => {
    const nav = startInApp();
    // Leaves the default tab first, so that ending on UsedCars proves the tab was selected and not
    // merely kept.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'NewCars'));
    nav.settle();
    run(() =>
      NavigationUtils.gotoScreen(nav.host('NewCars'), 'NewCarsDetails', {
        dataItem: {} as NewCarSummary,
      }),
    );
    nav.settle();
    run(() => NavigationUtils.switchStack(nav.host('NewCarsDetails'), 'Auth'));
    nav.settle();
    // Two levels of the App stack's kept state must change: NewCarsDetails closes, and the tab
    // moves from NewCars to UsedCars.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('Login'), 'UsedCars'));
    nav.settle();
    expect(nav.stack('App')).toEqual(['TabNavigator']);
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
  });

  it('reaches "TabNavigator" by its name from the Auth stack, keeping the tab that was shown', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'Articles'));
    nav.settle();
    run(() => NavigationUtils.switchStack(nav.host('Articles'), 'Auth'));
    nav.settle();
    // The path ends at TabNavigator, so the nested params name no tab and the navigator keeps
    // Articles.
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('Login'), 'TabNavigator'));
    nav.settle();
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'Articles']);
  });
});

describe('switchStack', () => {
  it('shows a member with the routes it had when it was left', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsDetails', { id: 3 }));
    nav.settle();
    run(() => NavigationUtils.switchStack(nav.host('UsedCarsDetails'), 'Auth'));
    nav.settle();
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(nav.queryByTestId('screen-UsedCarsDetails')).toBeNull();

    run(() => NavigationUtils.switchStack(nav.host('Login'), 'App'));
    nav.settle();
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']);
    expect(nav.topRoute('App')?.params).toEqual({ id: 3 });
    expect(nav.getByTestId('screen-UsedCarsDetails')).toBeTruthy();
  });

  it('resets the Auth stack to "Login" alone, without params, whatever it held when it was left', () => {
    const nav = startInAuth();
    run(() => NavigationUtils.gotoScreen(nav.host('Login'), 'SignIn', { isSameStack: false }));
    nav.settle();
    run(() => NavigationUtils.gotoScreen(nav.host('SignIn'), 'ForgotPassword'));
    nav.settle();
    // Kept to tell a rebuilt stack from one popped back to its first entry: the reset gives Login
    // no key, so the new entry gets a fresh one.
    const oldLoginKey = nav.member('Auth')?.routes[0].key;
    run(() => NavigationUtils.switchStack(nav.host('ForgotPassword'), 'App'));
    nav.settle();
    // switchStack navigates before it calls goToLogin, which resets whichever member is showing.
    // The other way round, the App stack would be the one replaced by Login.
    run(() => NavigationUtils.switchStack(nav.host('UsedCars'), 'Auth'));
    nav.settle();
    expect(nav.stack('Auth')).toEqual(['Login']);
    expect(nav.topRoute('Auth')?.params).toBeUndefined();
    expect(nav.topRoute('Auth')?.key).not.toBe(oldLoginKey);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('resets the Auth stack even when called from inside it', () => {
    const nav = startInAuth();
    run(() => NavigationUtils.gotoScreen(nav.host('Login'), 'SignUp'));
    nav.settle();
    // Auth is already in front, so switchStack skips the navigate, but goToLogin still runs and
    // removes SignUp.
    run(() => NavigationUtils.switchStack(nav.host('SignUp'), 'Auth'));
    nav.settle();
    expect(nav.stack('Auth')).toEqual(['Login']);
    expect(nav.getByTestId('screen-Login')).toBeTruthy();
  });
});

describe('lastTabBeforeClickSellCar', () => {
  // The remembered tab is a field of the shared NavigationUtils object, and
  // resetNavigationDebounce does not clear it, so the test first shows NewCars to start from a
  // known value.
  it('follows the tab shown, except SellCars', () => {
    const nav = startInApp();
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'NewCars'));
    nav.settle();
    expect(NavigationUtils.lastTabBeforeClickSellCar).toBe('NewCars');
    run(() => NavigationUtils.gotoScreenNavigate(nav.host('NewCars'), 'SellCars'));
    nav.settle();
    // If SellCars were remembered too, closing the wizard would lead straight back to it.
    expect(NavigationUtils.lastTabBeforeClickSellCar).toBe('NewCars');

    // The wizard closes by navigating to the remembered tab.
    run(() =>
      NavigationUtils.gotoScreenNavigate(
        nav.host('SellCars'),
        NavigationUtils.lastTabBeforeClickSellCar ?? 'UsedCars',
      ),
    );
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'NewCars']);
  });
});
