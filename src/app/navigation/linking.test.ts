/*
 * Checks that a navigation state written as a browser address and read back shows the same screen
 * with the same params. The cases build a state with `appState`, pass it through
 * `getPathFromState` and `getStateFromPath`, and look at the result through `front`. Others start
 * from an address to pin the launcher's place, the `Auth` member, the shortcut for the home
 * address and hand-typed queries.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { APP_STACK_ROUTES, TAB_NAVIGATOR } from '@/constants/ScreenName';
import { ScreenRegistry } from '../screens';
import { getPathFromState, getStateFromPath, readStateFromPath, ROUTE_PATHS } from './linking';

type AnyState = PartialState<NavigationState>;

/** The app member showing `routes` over the tabs (UsedCars in front of the tabs). */
const appState = (...routes: { name: string; params?: object }[]): AnyState => ({
  index: 1,
  routes: [
    { name: 'Launcher' },
    {
      name: 'App',
      state: {
        index: routes.length,
        routes: [
          { name: TAB_NAVIGATOR, state: { index: 0, routes: [{ name: 'UsedCars' }] } },
          ...routes,
        ],
      },
    },
  ],
});

/** The route in front of a state from an address, with the names of its stack. */
function front(state: AnyState | undefined) {
  // Takes the last route instead of the focused one: a state read from an address has index 0 on
  // the launcher, and the addressed member sits behind it.
  const member = state!.routes[state!.routes.length - 1];
  const stack = member.state as AnyState;
  // A state read from an address may carry no index; its last route then counts as the one in
  // front.
  const leaf = stack.routes[stack.index ?? stack.routes.length - 1];
  return { member: member.name, stack: stack.routes.map((r) => r.name), leaf };
}

describe('browser addresses of the routes', () => {
  it('gives every route of the route table an address of its own', () => {
    // `Article` is a stack route with an address but no entry in `ScreenRegistry`, so it is added
    // by hand.
    const routes = [...Object.keys(ScreenRegistry), 'Article'];
    expect(Object.keys(ROUTE_PATHS).sort()).toEqual(routes.sort());
    const paths = Object.values(ROUTE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
    for (const name of APP_STACK_ROUTES.filter((r) => r !== TAB_NAVIGATOR)) {
      // `UsedCarsDetails` needs the id to fill `:id` in its path; the other routes just carry it
      // as `?id=7`.
      const path = getPathFromState(appState({ name, params: { id: 7 } }));
      expect(front(getStateFromPath(path)).leaf.name).toBe(name);
    }
  });

  // A null address skips the exact comparison and checks only the round trip. The quotes (`%22`)
  // around Maruti come from JSON, which is how text, numbers and null keep their types.
  it.each([
    ['a listing', { name: 'UsedCarsDetails', params: { id: 1045 } }, '/used-cars/listing/1045'],
    [
      'a list query',
      { name: 'UsedCarsList', params: { BrandId: 1, BrandName: 'Maruti', CityName: null } },
      '/used-cars?BrandId=1&BrandName=%22Maruti%22&CityName=null',
    ],
    [
      'photos of a listing',
      { name: 'UsedCarDetailsImage', params: { images: ['a.png', 'b.png'], index: 1 } },
      null,
    ],
  ])('brings %s back from its address with the same params', (_what, route, expected) => {
    const path = getPathFromState(appState(route));
    if (expected) expect(path).toBe(expected);
    const restored = front(getStateFromPath(path));
    expect(restored.member).toBe('App');
    expect(restored.leaf.name).toBe(route.name);
    expect(restored.leaf.params).toEqual(route.params);
  });

  it('keeps a listing opened with a callback, without the callback', () => {
    const path = getPathFromState(
      appState({ name: 'UsedCarsDetails', params: { id: 12, updateList: () => undefined } }),
    );
    expect(path).toBe('/used-cars/listing/12');
  });

  it('falls back to the opener for a screen whose params hold a callback', () => {
    const list = { name: 'UsedCarsList', params: { CityId: 1, CityName: 'Delhi' } };
    const filter = { name: 'UsedCarsFilter', params: { callback: () => undefined } };
    const city = { name: 'CityPicker', params: { onSelect: () => undefined } };
    // Addresses nest here: the picker's `from` holds the filter's address, whose own `from` holds
    // the list's. Reading follows both steps and stops at the list, the first screen without a
    // callback.
    const path = getPathFromState(appState(list, filter, city));
    expect(path.startsWith('/pick/city?from=')).toBe(true);
    const restored = front(getStateFromPath(path));
    expect(restored.leaf).toMatchObject(list);
    expect(restored.stack).toEqual([TAB_NAVIGATOR, 'UsedCarsList']);
  });

  it('starts with the launcher in front and the addressed member waiting', () => {
    const state = getStateFromPath('/used-cars/listing/5');
    expect(state!.index).toBe(0);
    expect(state!.routes.map((r) => r.name)).toEqual(['Launcher', 'App']);
    expect(front(getStateFromPath('/')).stack).toEqual([TAB_NAVIGATOR]);
    expect(front(getStateFromPath('/welcome/sign-up')).member).toBe('Auth');
  });

  it.each(['/', ''])("gives the app's own address %j the state the table gives", (path) => {
    // The home address is answered from a hand-written state, so this fails when that state and
    // the route table drift apart. `toEqual` ignores keys set to undefined, such as the `params`
    // that decoding adds.
    expect(getStateFromPath(path)).toEqual(readStateFromPath(path));
  });

  it('reads a hand-typed text query as text', () => {
    // `Pune` is not valid JSON and stays text, while `4` parses to a number.
    const restored = front(getStateFromPath('/used-cars?CityName=Pune&CityId=4'));
    expect(restored.leaf.params).toEqual({ CityName: 'Pune', CityId: 4 });
  });
});
