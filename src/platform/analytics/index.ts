import type { AnalyticsService } from './types';
import { exposeTestHook } from '../testHooks';

// The browser build has no analytics SDK: what would be sent is recorded so that tests and the
// end-to-end runs can read it (also as `globalThis.__quorvane.analytics`).

export type AnalyticsRecord =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: Record<string, string | number | boolean> };

const log: AnalyticsRecord[] = [];

export const Analytics: AnalyticsService = {
  setCurrentScreen(screenName, screenClass) {
    log.push({ kind: 'screen', screenName, screenClass });
  },
  logEvent(name, params = {}) {
    log.push({ kind: 'event', name, params: { ...params } });
  },
};

export function getAnalyticsLog(): readonly AnalyticsRecord[] {
  return log;
}

export function resetAnalytics(): void {
  log.length = 0;
}

exposeTestHook('analytics', { log, reset: resetAnalytics });

export default Analytics;
export type { AnalyticsService } from './types';
