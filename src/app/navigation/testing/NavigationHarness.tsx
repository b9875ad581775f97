// Renders the app's real navigator tree with small screens that expose their navigation handles,
// so tests can navigate on behalf of any mounted screen and read the resulting state.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { NavigationHost } from '@/utils/NavigationUtils';
import type { ReactElement } from 'react';
import { ScreenRegistry, type LauncherComponent, type ScreenRouteName } from '../../screens';
import { AppNavigator, type Screens } from '../AppNavigator';

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenProps = { navigation: object; route: { key: string; params?: object } };
type Host = NavigationHost & { props: ScreenProps };

/** A screen per route that shows its name and remembers its latest props. */
export function makeProbeScreens(overrides: Partial<Screens> = {}) {
  const hosts = new Map<string, Host>();
  const probe = (name: string): ((props: ScreenProps) => ReactElement) =>
    function Probe(props: ScreenProps) {
      hosts.set(name, { props });
      return <Text testID={`screen-${name}`}>{name}</Text>;
    };
  const screens = Object.fromEntries(
    (Object.keys(ScreenRegistry) as ScreenRouteName[]).map((name) => [name, probe(name)]),
  ) as Record<ScreenRouteName, (props: ScreenProps) => ReactElement>;
  Object.assign(screens, overrides);

  /** The latest drawn screen of a route, as a navigation host. */
  const host = (name: string): Host => {
    const found = hosts.get(name);
    if (!found) throw new Error(`No screen "${name}" has been drawn`);
    return found;
  };
  return { screens, launcher: probe('Launcher'), host, hosts };
}

/** Reads of the navigation state, for any container. */
export function stateReader(ref: NavigationContainerRefWithCurrent<ParamListBase>) {
  const root = () => ref.getRootState() as NavigationState;

  /** The route names from the switch down to the route in front. */
  const focusedPath = (): string[] => {
    const path: string[] = [];
    let state: AnyState | undefined = root();
    while (state) {
      const route: AnyState['routes'][number] =
        state.routes[state.index ?? state.routes.length - 1];
      path.push(route.name);
      state = route.state as AnyState | undefined;
    }
    return path;
  };

  const member = (name: 'App' | 'Auth'): AnyState | undefined =>
    root().routes.find((r) => r.name === name)?.state as AnyState | undefined;

  /** The route names of a member's stack, bottom first. */
  const stack = (name: 'App' | 'Auth') => member(name)?.routes.map((r) => r.name) ?? [];

  const topRoute = (name: 'App' | 'Auth') => {
    const routes = member(name)?.routes ?? [];
    return routes[routes.length - 1];
  };

  return { root, focusedPath, member, stack, topRoute };
}

/** Moves the clock past every navigation debounce window (fake timers). */
export const settle = () => act(() => jest.advanceTimersByTime(1000));

export type Harness = ReturnType<typeof renderNavigation>;

/**
 * The app's navigator tree. `animated: false` turns the slides of the stacks off: a push or a pop
 * has then finished once it is drawn, so no transition ends after the test that started it.
 */
export function renderNavigation(
  options: { overrides?: Partial<Screens>; launcher?: LauncherComponent; animated?: boolean } = {},
) {
  const probes = makeProbeScreens(options.overrides);
  const ref = createNavigationContainerRef();
  const utils = render(
    <NavigationContainer ref={ref}>
      <AppNavigator
        screens={probes.screens}
        launcher={options.launcher ?? probes.launcher}
        animated={options.animated ?? true}
      />
    </NavigationContainer>,
  );
  return { ...utils, ref, host: probes.host, settle, ...stateReader(ref) };
}
