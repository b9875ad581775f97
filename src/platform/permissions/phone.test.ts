/*
 * Checks the phone's permission and settings logic with hand-made SDK objects in place of the Expo
 * libraries. The first group follows an SDK answer through `createPermissionRequest` to one of the
 * four statuses, the second follows each settings opener to the system call it ends in. The
 * operating system is a plain string in the SDK object, so both platforms' branches run in one
 * test process.
 */
import {
  createPermissionRequest,
  createSettingsOpeners,
  type PhonePermissionSdk,
  type SdkAnswer,
} from './phone';

const GRANTED: SdkAnswer = { granted: true, canAskAgain: true };
const DENIED: SdkAnswer = { granted: false, canAskAgain: true };
/**
 * Differs from `DENIED` in `canAskAgain` alone, the flag that separates "blocked" from "denied"
 * once `granted` is false.
 */
const NEVER_AGAIN: SdkAnswer = { granted: false, canAskAgain: false };

/**
 * Everything is granted and switched on by default, on Android. `over` is spread last, so a test
 * names only the calls it changes; the others stay `jest.fn` mocks whose calls can be counted.
 */
function makeSdk(over: Partial<PhonePermissionSdk> = {}): PhonePermissionSdk {
  return {
    os: 'android',
    requestCamera: jest.fn(async () => GRANTED),
    requestMediaLibrary: jest.fn(async () => GRANTED),
    requestForegroundLocation: jest.fn(async () => GRANTED),
    locationServicesEnabled: jest.fn(async () => true),
    ...over,
  };
}

describe('phone permission statuses', () => {
  it.each([
    { answer: GRANTED, meaning: 'granted', status: 'granted' },
    { answer: DENIED, meaning: 'refused, may ask again', status: 'denied' },
    { answer: NEVER_AGAIN, meaning: 'refused for good', status: 'blocked' },
  ])('a camera answer "$meaning" reads "$status"', async ({ answer, status }) => {
    const request = createPermissionRequest(makeSdk({ requestCamera: async () => answer }));
    await expect(request('camera')).resolves.toBe(status);
  });

  it('asks for photos the way Android 13+ grants them, not for the storage pair', async () => {
    // Android 13+ refuses READ/WRITE_EXTERNAL_STORAGE for good without asking; only the
    // media-images permission opens the gallery there.
    const requestMediaLibrary = jest.fn(async (_writeOnly: boolean, granular: 'photo'[]) =>
      granular.includes('photo') ? GRANTED : NEVER_AGAIN,
    );
    const request = createPermissionRequest(makeSdk({ requestMediaLibrary }));
    await expect(request('photoLibrary')).resolves.toBe('granted');
    // The `false` asks for reading as well as writing; a write-only grant would not cover picking
    // photos.
    expect(requestMediaLibrary).toHaveBeenCalledWith(false, ['photo']);
  });

  it.each([
    { os: 'ios', servicesOn: false, status: 'unavailable', asked: 0 },
    { os: 'ios', servicesOn: true, status: 'granted', asked: 1 },
    { os: 'android', servicesOn: false, status: 'granted', asked: 1 },
  ])(
    'location on $os, services on: $servicesOn, reads "$status"',
    async ({ os, servicesOn, status, asked }) => {
      // On iOS with services off the answer comes before the question, hence zero calls. On
      // Android the services flag is not consulted, so the default grant comes through after one
      // call.
      const sdk = makeSdk({ os, locationServicesEnabled: async () => servicesOn });
      await expect(createPermissionRequest(sdk)('location')).resolves.toBe(status);
      expect(sdk.requestForegroundLocation).toHaveBeenCalledTimes(asked);
    },
  );

  it('reads a failing library as "unavailable"', async () => {
    const request = createPermissionRequest(
      makeSdk({ requestCamera: () => Promise.reject(new Error('no camera')) }),
    );
    await expect(request('camera')).resolves.toBe('unavailable');
  });
});

describe('settings pages', () => {
  // With `fails` set only `openSettings` rejects; a failing intent is set up by the test that
  // needs it.
  function makeOpeners(os: string, fails = false) {
    const sdk = {
      os,
      openSettings: jest.fn(async () => {
        if (fails) throw new Error('no settings');
      }),
      sendIntent: jest.fn(async () => undefined),
    };
    return { sdk, openers: createSettingsOpeners(sdk) };
  }

  it('on iOS opens only the app’s own page, through the public call', async () => {
    const { sdk, openers } = makeOpeners('ios');
    await openers.openAppSettings();
    await openers.openLocationSettings();
    await expect(openers.openLocationServicesPage()).resolves.toBe(true);
    // One call for each of the three openers: on iOS they all end in the app's own page.
    expect(sdk.openSettings).toHaveBeenCalledTimes(3);
    expect(sdk.sendIntent).not.toHaveBeenCalled();
  });

  it('on Android opens the location-source page, and the app’s page when that fails', async () => {
    const { sdk, openers } = makeOpeners('android');
    await openers.openLocationSettings();
    expect(sdk.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(sdk.openSettings).not.toHaveBeenCalled();
    // Fails the next intent only. The app's page had not been opened before, so the single call
    // counted below belongs to this fallback.
    sdk.sendIntent.mockRejectedValueOnce(new Error('no such page'));
    await openers.openLocationSettings();
    expect(sdk.openSettings).toHaveBeenCalledTimes(1);
    // Android answers false without opening anything, since only iOS has a page to open from that
    // alert.
    await expect(openers.openLocationServicesPage()).resolves.toBe(false);
  });

  it('answers quietly when the settings cannot open', async () => {
    const { openers } = makeOpeners('ios', true);
    await expect(openers.openAppSettings()).resolves.toBeUndefined();
    // The same failure is swallowed in both openers, but this one has to report that no page
    // opened.
    await expect(openers.openLocationServicesPage()).resolves.toBe(false);
  });
});
