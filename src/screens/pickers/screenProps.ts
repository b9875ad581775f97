/*
 * Types a picker's navigation against the whole App stack but its route against the picker list,
 * so each route name fixes its own params.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from '@/app/navigation/types';
import type { PickerParamList } from './types';

/** What a picker screen gets from its stack. */
export type PickerScreenProps<R extends keyof PickerParamList> = {
  navigation: StackNavigationProp<AppStackParamList, R>;
  route: RouteProp<PickerParamList, R>;
};
