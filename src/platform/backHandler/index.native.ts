import { BackHandler } from 'react-native';

import type { BackHandlerService } from './types';

export type {
  BackHandlerOptions,
  BackHandlerService,
  BackHandlerSubscription,
  BackPressHandler,
} from './types';

export const backHandler: BackHandlerService = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
  },
  usesBrowserHistory: false,
  popupTakesBrowserBack: () => false,
};

// Only the web form can simulate a press; phones get real ones.
export function pressBack(): boolean {
  return false;
}

export default backHandler;
