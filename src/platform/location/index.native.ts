/*
 * Asks the phone for its position once and reports either coordinates or an error code. Failures
 * are resolved as results, so callers need no catch.
 */
import * as ExpoLocation from 'expo-location';
import { PositionErrorCode, type LocationService } from './types';

/**
 * Matches part of the code's text: ERR_LOCATION_UNAUTHORIZED, for one, gives PERMISSION_DENIED. An
 * error that is null or has no code ends as POSITION_UNAVAILABLE.
 */
function codeOf(error: unknown): number {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (code.includes('UNAUTHORIZED')) return PositionErrorCode.PERMISSION_DENIED;
  if (code.includes('TIMEOUT')) return PositionErrorCode.TIMEOUT;
  return PositionErrorCode.POSITION_UNAVAILABLE;
}

export const Locator: LocationService = {
  async getCurrentPosition() {
    try {
      if (!(await ExpoLocation.hasServicesEnabledAsync())) {
        return { ok: false, code: PositionErrorCode.POSITION_UNAVAILABLE };
      }
      const { coords } = await ExpoLocation.getCurrentPositionAsync();
      return { ok: true, latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      return { ok: false, code: codeOf(error) };
    }
  },
};

export default Locator;
export { PositionErrorCode } from './types';
export type { LocationService, PositionResult } from './types';
