/** Screen views and events for the analytics service. */
export interface AnalyticsService {
  /** The screen now in front; name and class are both the route name in this app. */
  setCurrentScreen(screenName: string, screenClass: string): void;
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
}
