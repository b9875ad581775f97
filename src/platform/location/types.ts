/** Error codes as the platforms' geolocation gives them. */
export const PositionErrorCode = {
  PERMISSION_DENIED: 1,
  /** No fix can be had, e.g. the phone's location services are switched off. */
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export type PositionResult =
  { ok: true; latitude: number; longitude: number } | { ok: false; code: number };

export interface LocationService {
  /** One fix of the current position with the platform's default options; never rejects. */
  getCurrentPosition(): Promise<PositionResult>;
}
