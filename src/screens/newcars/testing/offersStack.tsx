// The dealer-offer screens under test: a stack of the real screens over probes of the routes they
// open, against the stand-in server.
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

import { ScreenName } from '../../../constants/ScreenName';
import { NewCarsGallery } from '../NewCarsGallery';
import { NewCarsGetOffers } from '../NewCarsGetOffers';
import { NewCarsGetOffersSuccess } from '../NewCarsGetOffersSuccess';

type Route = { name: string; params?: object };

const Stack = createStackNavigator<ParamListBase>();

function probe(name: string): ComponentType {
  const Probe = () => <Text testID={`screen-${name}`}>{name}</Text>;
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

const SCREENS: Record<string, ComponentType<any>> = {
  Home: probe('Home'),
  [ScreenName.newCarsGetOffers]: NewCarsGetOffers,
  [ScreenName.newCarsGetOffersSuccess]: NewCarsGetOffersSuccess,
  [ScreenName.newCarsGallery]: NewCarsGallery,
  [ScreenName.cityPicker]: probe(ScreenName.cityPicker),
  [ScreenName.newCarsDetails]: probe(ScreenName.newCarsDetails),
};

/** The stack with `routes` open over a "Home" probe; the last one is in front. */
export function renderOffersStack(...routes: Route[]) {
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
    const all = state().routes;
    return all[all.length - 1] as { name: string; key: string; params?: object };
  };
  return { ...utils, ref, stack, top };
}
