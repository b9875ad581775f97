/*
 * Gets a position from the browser's geolocation, or from an answer set by a test, and resolves
 * failures as results with a code. The set answer and the request counter are module state that
 * lasts until resetLocation.
 */
import { PositionErrorCode, type LocationService, type PositionResult } from './types';

// The browser's geolocation. Tests without a browser answer through `setPositionResult`; every
// request is counted.

type BrowserGeolocation = {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code: number }) => void,
  ): void;
};

let answer: PositionResult | null = null;
let requests = 0;

function browserGeolocation(): BrowserGeolocation | null {
  return (
    (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator?.geolocation ??
    null
  );
}

export const Locator: LocationService = {
  getCurrentPosition() {
    // Counted before anything else, so requests served by a set answer or failing for want of
    // geolocation count too.
    requests += 1;
    if (answer) return Promise.resolve(answer);
    const geolocation = browserGeolocation();
    if (!geolocation) {
      return Promise.resolve({ ok: false, code: PositionErrorCode.POSITION_UNAVAILABLE });
    }
    // Wraps the callback interface in a promise; the browser's error code is passed on as it is.
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
          (error) => resolve({ ok: false, code: error.code }),
        );
      } catch {
        // A call that throws at once would otherwise reject the promise, and callers expect a
        // result.
        resolve({ ok: false, code: PositionErrorCode.POSITION_UNAVAILABLE });
      }
    });
  },
};

/** Tests: the answer of every later request (null: back to the browser's geolocation). */
export function setPositionResult(result: PositionResult | null): void {
  answer = result;
}

export function getPositionRequestCount(): number {
  return requests;
}

export function resetLocation(): void {
  answer = null;
  requests = 0;
}

export default Locator;
export { PositionErrorCode } from './types';
export type { LocationService, PositionResult } from './types';
