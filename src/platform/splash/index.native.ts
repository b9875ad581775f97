import * as SplashScreen from 'expo-splash-screen';
import type { SplashService } from './types';

export const Splash: SplashService = {
  preventAutoHide() {
    // Fails only when the picture is already gone; nothing to do then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

export default Splash;
export type { SplashService } from './types';
