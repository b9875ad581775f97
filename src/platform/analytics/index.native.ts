import type { AnalyticsService } from './types';

// No analytics SDK is part of the build yet; the phone form keeps the contract so that the
// screen-view calls stay in place and only this file changes when one is added.
export const Analytics: AnalyticsService = {
  setCurrentScreen() {},
  logEvent() {},
};

export default Analytics;
export type { AnalyticsService } from './types';
