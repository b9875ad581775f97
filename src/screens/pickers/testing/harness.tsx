// Renders the pickers as real routes of a stack, opened by a caller screen, so tests see the
// back step and the hand-back the way an opener does.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import type { ApiResult } from '@/services/api/types';
import { BrandModelPicker } from '../BrandModelPicker';
import { CityPicker } from '../CityPicker';
import { StatePicker } from '../StatePicker';
import type {
  BrandRecord,
  CityRecord,
  ModelRecord,
  PickerParamList,
  StateRecord,
  VersionRecord,
} from '../types';

export const makeState = (over: Partial<StateRecord> = {}): StateRecord => ({
  RegionId: 1,
  RegionName: 'Maharashtra',
  ...over,
});
export const makeCity = (over: Partial<CityRecord> = {}): CityRecord => ({
  CityId: 10,
  CityName: 'Pune',
  ...over,
});
export const makeBrand = (over: Partial<BrandRecord> = {}): BrandRecord => ({
  BrandId: 1,
  Name: 'Kestrel',
  ImageUrl: 'brands/kestrel.png',
  ...over,
});
export const makeModel = (over: Partial<ModelRecord> = {}): ModelRecord => ({
  ModelId: 100,
  Name: 'Glide',
  ...over,
});
export const makeVersion = (over: Partial<VersionRecord> = {}): VersionRecord => ({
  VersionId: 1000,
  Name: 'Glide 1.2 LX',
  ...over,
});

export const ok = <T,>(data: T): ApiResult<T> => ({ isSuccess: true, data, msg: 'OK' });
export const failed = <T,>(): ApiResult<T> => ({ isSuccess: false, data: null });

/** A reply the test hands over when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type PickerRoute = keyof PickerParamList;
type StackList = ParamListBase & PickerParamList & { Caller: undefined };

const Stack = createStackNavigator<StackList>();

function Caller({ navigation }: StackScreenProps<StackList, 'Caller'>) {
  const open = (globalThis as { __openPicker?: [PickerRoute, object | undefined] }).__openPicker;
  return (
    <View>
      <Text testID="caller">Caller</Text>
      <TouchableOpacity
        testID="open-picker"
        onPress={() => open && navigation.push(open[0], open[1] as never)}
      />
    </View>
  );
}

/** Mounts the stack and opens the picker from the caller, as a press there would. */
export async function openPicker<R extends PickerRoute>(route: R, params: PickerParamList[R]) {
  (globalThis as { __openPicker?: [PickerRoute, object | undefined] }).__openPicker = [
    route,
    params ?? undefined,
  ];
  const ref = createNavigationContainerRef<StackList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="StatePicker" component={StatePicker} />
        <Stack.Screen name="CityPicker" component={CityPicker} />
        <Stack.Screen name="BrandModelPicker" component={BrandModelPicker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open-picker'));
  await settle();
  return {
    /** The routes of the stack, bottom first. */
    routes: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** Lets replies and the navigator's state changes arrive; `ms` also lets a list draw its rows in batches. */
export async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Texts of the rows shown, in order. */
export function rowTexts(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-row-\\d+$`))
    .map((row) => row.props.accessibilityLabel as string);
}
