import { BuildSettings } from '@/constants/Settings';
import type { StorePageService } from './types';

export type { StorePageService } from './types';

// A browser has no store app: the web form answers the Play Store link, which the links layer
// records without opening, so tests can read the exact URL.
export const storePage: StorePageService = {
  getStorePageUrl: () =>
    BuildSettings.ANDROID_PACKAGE
      ? `market://details?id=${encodeURIComponent(BuildSettings.ANDROID_PACKAGE)}`
      : null,
};

export default storePage;
