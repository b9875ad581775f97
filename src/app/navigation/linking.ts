// The browser address of every route on the web build. A route's plain params ride in the query
// (each value as JSON), so a reload draws the same screen; a route whose params hold a callback
// cannot be drawn again from an address, so its address also carries the address of the screen
// that opened it ("from"), and a reload shows that screen instead.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import {
  ARTICLE_STACK_ROUTE,
  AUTH_STACK_ROUTES,
  ScreenName,
  TAB_NAVIGATOR,
  TAB_ROUTES,
  type AppStackRouteName,
  type AuthStackRouteName,
  type TabRouteName,
} from '@/constants/ScreenName';
import type { ScreenRouteName } from '../screens';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The address of each route, without the leading slash; a ":name" part is that param. */
export const ROUTE_PATHS: Record<ScreenRouteName | typeof ARTICLE_STACK_ROUTE, string> = {
  // Tabs.
  UsedCars: '',
  NewCars: 'new-cars',
  Articles: 'articles',
  SellCars: 'sell',
  Profile: 'profile',

  // Used cars.
  UsedCarsList: 'used-cars',
  UsedCarsFilter: 'used-cars/filter',
  UsedCarsDetails: 'used-cars/listing/:id',
  BrandModelPicker: 'pick/brand-model',
  GetSellerDetails: 'used-cars/contact',
  UsedCarSellerDetails: 'used-cars/seller',
  UsedCarDetailsImage: 'used-cars/photos',

  // New cars and articles.
  NewCarsList: 'new-cars/list',
  NewCarsFilter: 'new-cars/filter',
  NewCarsDetails: 'new-cars/car',
  NewCarsGallery: 'new-cars/gallery',
  AllBrands: 'brands',
  NewCarsWriteReview: 'new-cars/review',
  NewCarsGetOffers: 'new-cars/offers',
  BrandOrPricePicker: 'pick/brand-or-price',
  NewCarsGetOffersSuccess: 'new-cars/offers/sent',
  ArticleDetail: 'articles/read',
  [ARTICLE_STACK_ROUTE]: 'articles/all',
  ArticleSearchRS: 'articles/search',

  // Account and profile.
  UserProfileChangePass: 'profile/password',
  UserProfileChangeMobile: 'profile/mobile',
  UserProfileChangeName: 'profile/name',
  UserManageNews: 'profile/listings',
  UserSavedNews: 'profile/saved',
  UserNotify: 'profile/notifications',
  Login: 'login',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  SignUpSuccess: 'sign-up/done',
  TermsConditions: 'terms',
  ForgotPassword: 'forgot-password',
  UpdateEmail: 'update-email',

  // Shared pickers and the phone check as a route.
  StatePicker: 'pick/state',
  CityPicker: 'pick/city',
  OTP: 'otp',
};

/** The account routes of the "Auth" member (before login) sit under their own prefix. */
const AUTH_PREFIX = 'welcome';

/**
 * Routes drawn again from their plain params although they were opened with a callback: the
 * callback only reports back to the opener, and the screen works without it.
 */
const DRAWN_WITHOUT_CALLBACKS: readonly string[] = [ScreenName.usedCarsDetails];

const FROM = 'from';

/** Path params parsed back to what the screens were given. */
const PARSE: Partial<Record<string, Record<string, (value: string) => unknown>>> = {
  UsedCarsDetails: { id: Number },
};

function pathParamsOf(name: string): string[] {
  const path = ROUTE_PATHS[name as keyof typeof ROUTE_PATHS] ?? '';
  return path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1).replace(/\?$/, ''));
}

function screenConfig(name: string, path: string) {
  const parse = PARSE[name];
  return parse ? { path, parse } : { path };
}

const appStackScreens = (): PathConfigMap<object> => {
  const screens: Record<string, unknown> = {
    [TAB_NAVIGATOR]: {
      screens: Object.fromEntries(
        TAB_ROUTES.map((name: TabRouteName) => [name, screenConfig(name, ROUTE_PATHS[name])]),
      ),
    },
  };
  for (const [name, path] of Object.entries(ROUTE_PATHS)) {
    if ((TAB_ROUTES as readonly string[]).includes(name)) continue;
    screens[name as AppStackRouteName] = screenConfig(name, path);
  }
  return screens as PathConfigMap<object>;
};

const authStackScreens = (): PathConfigMap<object> =>
  Object.fromEntries(
    AUTH_STACK_ROUTES.map((name: AuthStackRouteName) => [
      name,
      screenConfig(name, `${AUTH_PREFIX}/${ROUTE_PATHS[name]}`.replace(/\/$/, '')),
    ]),
  ) as PathConfigMap<object>;

export const linkingConfig = {
  screens: {
    [ScreenName.AppStack]: { initialRouteName: TAB_NAVIGATOR, screens: appStackScreens() },
    [ScreenName.AuthStack]: { initialRouteName: ScreenName.login, screens: authStackScreens() },
  },
} as unknown as NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;

type Config = Parameters<typeof defaultGetPathFromState>[1];

// ------------------------------------------------------------------------------------------
// Params to and from the address

const isPlainParams = (params: object | undefined): boolean =>
  !params || Object.values(params).every((value) => typeof value !== 'function');

/** A route's params as the address holds them: callbacks left out, query values as JSON. */
function encodeParams(route: AnyRoute): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params) return undefined;
  const inPath = pathParamsOf(route.name);
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'function' || value === undefined) continue;
    encoded[key] = inPath.includes(key) ? String(value) : JSON.stringify(value);
  }
  return Object.keys(encoded).length > 0 ? encoded : undefined;
}

function decodeParams(route: AnyRoute): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params) return undefined;
  const inPath = pathParamsOf(route.name);
  const decoded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (inPath.includes(key) || typeof value !== 'string') {
      decoded[key] = value;
      continue;
    }
    try {
      decoded[key] = JSON.parse(value);
    } catch {
      // Typed by hand: the text as it is.
      decoded[key] = value;
    }
  }
  return decoded;
}

function mapRoutes(state: AnyState, map: (route: AnyRoute) => AnyRoute): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = map(route);
      return mapped.state ? { ...mapped, state: mapRoutes(mapped.state as AnyState, map) } : mapped;
    }),
  } as AnyState;
}

const focusedIndex = (state: AnyState): number => state.index ?? state.routes.length - 1;

/** The chain of focused states from the root down to the one that holds the focused route. */
function focusedChain(state: AnyState): AnyState[] {
  const chain = [state];
  for (let at = state.routes[focusedIndex(state)]?.state as AnyState | undefined; at;) {
    chain.push(at);
    at = at.routes[focusedIndex(at)]?.state as AnyState | undefined;
  }
  return chain;
}

/** The state with the focused route of the innermost stack closed. */
function withoutFocusedRoute(state: AnyState): AnyState | null {
  const chain = focusedChain(state);
  const leafState = chain[chain.length - 1];
  const at = focusedIndex(leafState);
  if (at <= 0) return null;
  const opened: AnyState = {
    ...leafState,
    index: at - 1,
    routes: leafState.routes.slice(0, at),
  } as AnyState;
  // Rebuild the chain upwards with the shortened innermost state.
  let rebuilt = opened;
  for (let i = chain.length - 2; i >= 0; i -= 1) {
    const parent = chain[i];
    const index = focusedIndex(parent);
    rebuilt = {
      ...parent,
      routes: parent.routes.map((route, r) => (r === index ? { ...route, state: rebuilt } : route)),
    } as AnyState;
  }
  return rebuilt;
}

// ------------------------------------------------------------------------------------------
// The two directions

/** The address of a navigation state. */
export function getPathFromState(state: AnyState, config: Config = linkingConfig): string {
  const member = state.routes[focusedIndex(state)];
  if (member?.name === ScreenName.launcher) {
    // Starting up: the address stays what the browser was given.
    const location = (globalThis as { location?: Location }).location;
    return location ? `${location.pathname}${location.search}` : '/';
  }
  const chain = focusedChain(state);
  const leafState = chain[chain.length - 1];
  const leaf = leafState.routes[focusedIndex(leafState)];
  const drawnAgain =
    isPlainParams(leaf.params) || DRAWN_WITHOUT_CALLBACKS.includes(leaf.name as string);
  const opener = drawnAgain ? null : withoutFocusedRoute(state);
  if (opener) {
    const own = defaultGetPathFromState(
      mapRoutes(state, (route) => (route === leaf ? { ...route, params: undefined } : route)),
      config,
    );
    const from = getPathFromState(opener, config);
    return `${own}?${FROM}=${encodeURIComponent(from)}`;
  }
  return defaultGetPathFromState(
    mapRoutes(state, (route) => ({ ...route, params: encodeParams(route) })) as typeof state,
    config,
  );
}

/**
 * The navigation state of an address: the launcher in front (it loads the session and then shows
 * its member), with the addressed member's routes waiting behind it.
 */
export function getStateFromPath(
  path: string,
  config: Config = linkingConfig,
): PartialState<NavigationState> | undefined {
  // The app's own address, where nearly every start begins: its state is known without reading
  // the whole table, which took a good part of the first drawing.
  if ((path === '/' || path === '') && config === linkingConfig) return homeState();
  return readStateFromPath(path, config);
}

/** What the table gives for the app's own address (the UsedCars tab), behind the launcher. */
const homeState = (): PartialState<NavigationState> =>
  ({
    index: 0,
    routes: [
      { name: ScreenName.launcher },
      {
        name: ScreenName.AppStack,
        state: {
          routes: [
            {
              name: TAB_NAVIGATOR,
              state: { routes: [{ name: ScreenName.usedCars, path: ROUTE_PATHS.UsedCars }] },
            },
          ],
        },
      },
    ],
  }) as PartialState<NavigationState>;

/** The navigation state of an address, read from the table. */
export function readStateFromPath(
  path: string,
  config: Config = linkingConfig,
): PartialState<NavigationState> | undefined {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const from = new URLSearchParams(query).get(FROM);
  // One step back at a time; an opener's address never names the screen it opened.
  if (from !== null && from !== path) return readStateFromPath(from, config);
  const parsed = defaultGetStateFromPath(path, config);
  if (!parsed) return undefined;
  const decoded = mapRoutes(parsed as AnyState, (route) => ({
    ...route,
    params: decodeParams(route),
  })) as PartialState<NavigationState>;
  return {
    index: 0,
    routes: [{ name: ScreenName.launcher }, ...decoded.routes],
  } as PartialState<NavigationState>;
}

/** The linking options of the web build. */
// The container's own param list: its ref is not typed with the switch's.
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState: (state, config) => getPathFromState(state as AnyState, config as Config),
  getStateFromPath: (path, config) =>
    getStateFromPath(path, config as Config) as ReturnType<
      NonNullable<LinkingOptions<ReactNavigation.RootParamList>['getStateFromPath']>
    >,
};
