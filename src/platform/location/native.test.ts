// The phone form of the position fix over expo-location, stood in at its boundary: the library's
// answers and rejections become the geolocation codes the city lookup tells apart.
import { PositionErrorCode } from './types';

/**
 * The name has to start with `mock`: Jest hoists `jest.mock` above the other statements and lets
 * its factory refer to outside variables only when they carry that prefix.
 */
const mockExpoLocation = {
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
jest.mock('expo-location', () => mockExpoLocation);

/**
 * Loaded by a call and not by an import, which would be hoisted above `mockExpoLocation` and could
 * run the mock's factory before that constant has its value.
 */
const { Locator } = jest.requireActual('./index.native');

beforeEach(() => {
  // `mockReset` drops recorded calls as well as set answers, so a `false` set in one test cannot
  // leak into the next, and the call check below starts from zero.
  mockExpoLocation.hasServicesEnabledAsync.mockReset().mockResolvedValue(true);
  mockExpoLocation.getCurrentPositionAsync.mockReset();
});

it('gives the fix of a phone with its location services on', async () => {
  mockExpoLocation.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 12 },
    timestamp: 1,
  });
  // `toEqual` would fail on extra defined fields, so this also pins that accuracy and timestamp
  // are dropped.
  await expect(Locator.getCurrentPosition()).resolves.toEqual({
    ok: true,
    latitude: 18.5204,
    longitude: 73.8567,
  });
});

it('answers "position unavailable" without asking when the location services are off', async () => {
  mockExpoLocation.hasServicesEnabledAsync.mockResolvedValue(false);
  await expect(Locator.getCurrentPosition()).resolves.toEqual({
    ok: false,
    code: PositionErrorCode.POSITION_UNAVAILABLE,
  });
  expect(mockExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
});

// The codes the library's native side rejects with.
it.each([
  ['ERR_LOCATION_UNAUTHORIZED', PositionErrorCode.PERMISSION_DENIED],
  ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', PositionErrorCode.POSITION_UNAVAILABLE],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', PositionErrorCode.POSITION_UNAVAILABLE],
  [undefined, PositionErrorCode.POSITION_UNAVAILABLE],
])('a rejection with the code %p is code %p', async (code, expected) => {
  // The row with `undefined` merges an empty object, so its error has no `code` property at all.
  mockExpoLocation.getCurrentPositionAsync.mockRejectedValue(
    Object.assign(new Error('no fix'), code ? { code } : {}),
  );
  await expect(Locator.getCurrentPosition()).resolves.toEqual({ ok: false, code: expected });
});
