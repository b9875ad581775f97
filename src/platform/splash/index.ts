import type { SplashService } from './types';

// A browser has no launch picture; the calls are counted for tests.
const calls = { preventAutoHide: 0, hide: 0 };

export const Splash: SplashService = {
  preventAutoHide() {
    calls.preventAutoHide += 1;
  },
  hide() {
    calls.hide += 1;
  },
};

export function getSplashCalls(): Readonly<typeof calls> {
  return calls;
}

export default Splash;
export type { SplashService } from './types';
