// A stack of real screens under test over a "Home" probe, with probes for the routes they open:
// what the screen and offer harnesses draw, each with its own screens.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export type Route = { name: string; params?: object };

const Stack = createStackNavigator<ParamListBase>();

/** A screen that only shows its route's name (test id `screen-<name>`). */
export function probe(name: string): ComponentType {
  const Probe = () => <Text testID={`screen-${name}`}>{name}</Text>;
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

/**
 * Draws `screens` (a "Home" probe is added under them) with `routes` open, the last in front.
 * Returns the container's reference and readers of the stack.
 */
export function renderScreenStack(screens: Record<string, ComponentType<any>>, ...routes: Route[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: routes.length,
    routes: [{ name: 'Home' }, ...routes],
  } as PartialState<NavigationState>;
  const all: Record<string, ComponentType<any>> = { Home: probe('Home'), ...screens };
  const utils = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const state = () => ref.getRootState() as NavigationState;
  const stack = () => state().routes.map((r) => r.name);
  const top = () => {
    const open = state().routes;
    return open[open.length - 1] as { name: string; key: string; params?: object };
  };
  return { ...utils, ref, stack, top };
}
