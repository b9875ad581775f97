import { createPermissionRequest, type PhonePermissionSdk, type SdkAnswer } from './phone';

const GRANTED: SdkAnswer = { granted: true, canAskAgain: true };
const DENIED: SdkAnswer = { granted: false, canAskAgain: true };
const NEVER_AGAIN: SdkAnswer = { granted: false, canAskAgain: false };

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
    expect(requestMediaLibrary).toHaveBeenCalledWith(false, ['photo']);
  });

  it.each([
    { os: 'ios', servicesOn: false, status: 'unavailable', asked: 0 },
    { os: 'ios', servicesOn: true, status: 'granted', asked: 1 },
    { os: 'android', servicesOn: false, status: 'granted', asked: 1 },
  ])(
    'location on $os, services on: $servicesOn, reads "$status"',
    async ({ os, servicesOn, status, asked }) => {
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
