import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to its end (a share of the visible length) a list asks for its next page. */
export const END_THRESHOLD = 0.01;

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
