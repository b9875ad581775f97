/*
 * Builds the link to this app's page in the phone's store app, choosing by platform at each call,
 * or null when the build setting is unusable.
 */
import { Platform } from 'react-native';
import { BuildSettings } from '@/constants/Settings';
import type { StorePageService } from './types';

export type { StorePageService } from './types';

export const storePage: StorePageService = {
  getStorePageUrl: () => {
    if (Platform.OS === 'ios') {
      const id = BuildSettings.APP_STORE_ID;
      // An id of '123' gives a link ending in 'id123'; 'id-unset' fails the digits test and gives
      // null.
      return /^\d+$/.test(id) ? `itms-apps://apps.apple.com/app/id${id}` : null;
    }
    const pkg = BuildSettings.ANDROID_PACKAGE;
    return pkg ? `market://details?id=${encodeURIComponent(pkg)}` : null;
  },
};

export default storePage;
