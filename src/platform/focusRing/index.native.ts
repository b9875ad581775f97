import type { FocusRingService } from './types';

// A phone's fields show their focus with the caret and the keyboard.
export const FocusRing: FocusRingService = {
  install() {},
};

export default FocusRing;
export type { FocusRingService } from './types';
