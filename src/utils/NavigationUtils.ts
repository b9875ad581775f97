import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import debounce from 'lodash.debounce';
import type { AnyRouteName, ParamsOf } from '@/app/navigation/types';
import {
  APP_STACK_ROUTES,
  AUTH_STACK_ROUTES,
  ScreenName,
  SWITCH_MEMBERS,
  TAB_NAVIGATOR,
  TAB_ROUTES,
  type TabRouteName,
} from '@/constants/ScreenName';

type Navigation = NavigationProp<ParamListBase>;
type RouteRef = { key: string; name?: string };

/**
 * The screen on whose behalf a helper navigates: a screen component (its `props` carry the
 * navigation handle and route) or any object that holds them.
 */
export type NavigationHost =
  | { props: { navigation: Navigation | object; route?: RouteRef | object } }
  | { navigation: Navigation | object; route?: RouteRef | object };

export type SwitchMember = typeof ScreenName.AppStack | typeof ScreenName.AuthStack;

/** A route's params after its name: optional where the route may open without them. */
export type ParamsArg<R extends AnyRouteName> =
  undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

const DEBOUNCE_MS = 400;

function handleOf(host: NavigationHost): { navigation: Navigation; route?: RouteRef } {
  const source = 'props' in host ? host.props : host;
  return {
    navigation: source.navigation as Navigation,
    route: source.route as RouteRef | undefined,
  };
}

function ancestry(navigation: Navigation): Navigation[] {
  const chain: Navigation[] = [];
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) chain.push(at);
  return chain;
}

function rootOf(navigation: Navigation): Navigation {
  const chain = ancestry(navigation);
  return chain[chain.length - 1];
}

/** Where a route sits in the tree, from the switch down, for routes outside the caller's navigators. */
function pathInTree(name: string): string[] | null {
  if ((SWITCH_MEMBERS as readonly string[]).includes(name)) return [name];
  if ((TAB_ROUTES as readonly string[]).includes(name)) {
    return [ScreenName.AppStack, TAB_NAVIGATOR, name];
  }
  if ((APP_STACK_ROUTES as readonly string[]).includes(name)) return [ScreenName.AppStack, name];
  if ((AUTH_STACK_ROUTES as readonly string[]).includes(name)) return [ScreenName.AuthStack, name];
  return null;
}

/** A navigate through nested navigators: each level goes back to an existing entry of the next. */
function nestedNavigate(path: string[], params: object | undefined) {
  let nested: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i--) {
    nested = { screen: path[i], params: nested, pop: true };
  }
  return CommonActions.navigate(path[0], nested, { pop: true });
}

function goBackNow(host: NavigationHost): void {
  const { navigation, route } = handleOf(host);
  const state = navigation.getState();
  if (state?.type !== 'stack') {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  // The caller's own entry closes together with everything above it; the first entry of a
  // stack closes nothing.
  const at = route ? state.routes.findIndex((r) => r.key === route.key) : state.index;
  if (at <= 0) return;
  // Counted from the top; without a source, since a pop from a source keeps what lies above it.
  navigation.dispatch({
    ...StackActions.pop(state.routes.length - at),
    target: state.key,
    source: undefined,
  });
}

function pushNow(host: NavigationHost, name: string, params?: object): void {
  handleOf(host).navigation.dispatch(StackActions.push(name, params));
}

function navigateNow(host: NavigationHost, name: string, params?: object): void {
  const { navigation } = handleOf(host);
  const inOwnNavigators = ancestry(navigation).some((nav) =>
    nav.getState()?.routeNames.includes(name),
  );
  if (inOwnNavigators) {
    // The nearest navigator that knows the route handles it: an existing entry is shown again
    // with the new params and what lies above it closes; a tab is selected.
    navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return;
  }
  const path = pathInTree(name);
  if (!path) return;
  const root = rootOf(navigation);
  root.dispatch({ ...nestedNavigate(path, params), target: root.getState().key });
}

function resetShowingStackToLogin(host: NavigationHost): void {
  const root = rootOf(handleOf(host).navigation);
  const rootState = root.getState();
  const member = rootState.routes[rootState.index];
  if (member.name === ScreenName.launcher) return;
  const onlyLogin: PartialState<NavigationState> = {
    index: 0,
    routes: [{ name: ScreenName.login }],
  };
  root.dispatch({
    ...CommonActions.reset({
      ...rootState,
      routes: rootState.routes.map((r) => (r.key === member.key ? { ...r, state: onlyLogin } : r)),
    }),
    target: rootState.key,
  });
}

// One debounced function per operation for the whole app: a call runs only when no call of the
// same operation came in the 400 ms before it, and every call restarts that window.
const once = { leading: true, trailing: false } as const;
const debouncedGoBack = debounce(goBackNow, DEBOUNCE_MS, once);
const debouncedPush = debounce(pushNow, DEBOUNCE_MS, once);
const debouncedNavigate = debounce(navigateNow, DEBOUNCE_MS, once);
const debouncedGoToLogin = debounce(resetShowingStackToLogin, DEBOUNCE_MS, once);

export const NavigationUtils = {
  /** The tab to return to when the sell wizard closes ("UsedCars" from the root's creation on). */
  lastTabBeforeClickSellCar: undefined as TabRouteName | undefined,

  /** Closes the caller's route and every route above it in its stack. */
  goBack(screen: NavigationHost): void {
    debouncedGoBack(screen);
  },

  /** Pushes a new entry, also when the route is already on the stack. */
  gotoScreen<R extends AnyRouteName>(
    screen: NavigationHost,
    routeName: R,
    ...[params]: ParamsArg<R>
  ): void {
    debouncedPush(screen, routeName, params as object | undefined);
  },

  /**
   * Shows the route: an entry already in the stack comes back with the new params (the routes
   * above it close), a tab route selects its tab, and a route of another navigator is found in
   * the whole tree; otherwise a new entry is added.
   */
  gotoScreenNavigate<R extends AnyRouteName>(
    screen: NavigationHost,
    routeName: R,
    ...[params]: ParamsArg<R>
  ): void {
    debouncedNavigate(screen, routeName, params as object | undefined);
  },

  /** Resets the stack that is showing to "Login" alone. */
  goToLogin(screen: NavigationHost): void {
    debouncedGoToLogin(screen);
  },

  /** Shows a member of the switch as it was left; "Auth" then shows "Login" alone. Not debounced. */
  switchStack(screen: NavigationHost, member: SwitchMember): void {
    const root = rootOf(handleOf(screen).navigation);
    const rootState = root.getState();
    // A member already in front stays as it is: navigating to it again would drop the nested
    // route that a navigate just asked of it (SKIP's "UsedCars"), and it would come back on the
    // tab it was left on.
    if (rootState.routes[rootState.index]?.name !== member) {
      root.dispatch({ ...CommonActions.navigate(member), target: rootState.key });
    }
    if (member === ScreenName.AuthStack) NavigationUtils.goToLogin(screen);
  },
};

/** Tests: forget the debounce windows. */
export function resetNavigationDebounce(): void {
  debouncedGoBack.cancel();
  debouncedPush.cancel();
  debouncedNavigate.cancel();
  debouncedGoToLogin.cancel();
}

export default NavigationUtils;
