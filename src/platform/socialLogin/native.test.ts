// The phone form over the two sign-in kits: Google's JavaScript runs over a stand-in of its native
// module (answering as the kit's own Jest mock does); Facebook's kit is its published Jest mock.
import path from 'path';
import { Platform } from 'react-native';

import { BuildSettings } from '@/constants/Settings';
import type { SocialLoginService } from './types';

/**
 * getConstants gives each status code its own name as value, so a test can reject with the plain
 * string 'SIGN_IN_CANCELLED' and still match the kit's constant.
 */
const mockGoogleNative = {
  configure: jest.fn(async () => undefined),
  playServicesAvailable: jest.fn(async () => true),
  signIn: jest.fn(),
  signOut: jest.fn(async () => null),
  getConstants: () => ({
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
  }),
};
// The kit is loaded from its sources or its build; its native module is the same stand-in for both.
const googleKit = path.join(
  __dirname,
  '../../../node_modules/@react-native-google-signin/google-signin',
);
for (const spec of ['src/spec/NativeGoogleSignin.ts', 'lib/module/spec/NativeGoogleSignin.js']) {
  jest.doMock(path.join(googleKit, spec), () => ({ NativeModule: mockGoogleNative }));
}

// Jest hoists this call above the imports, so the factory loads what it needs itself. The spread
// keeps the rest of the published mock, and setAppID becomes a jest.fn whose calls can be counted.
jest.mock('react-native-fbsdk-next', () => {
  const kit = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return { ...kit, Settings: { ...kit.Settings, setAppID: jest.fn() } };
});

/**
 * Loaded with a call because a static import would run before the doMock calls above. The explicit
 * '.native' path picks the phone form, and all tests here share this one instance with whatever
 * state it keeps.
 */
const { socialLogin } = jest.requireActual<{ socialLogin: SocialLoginService }>('./index.native');
const googleNative = mockGoogleNative;
const facebook = jest.requireMock('react-native-fbsdk-next');
const USER = { idToken: 'eyJhbGciOiJSUzI1NiJ9.google', user: { id: '1' }, scopes: [] };

beforeEach(() => {
  // mockReset also drops one-time answers an earlier test left unused, so each test starts from a
  // successful sign-in.
  googleNative.signIn.mockReset().mockResolvedValue(USER);
});

afterEach(() => {
  // Puts back Platform.OS after the Play services cases, which would otherwise leak their platform
  // into later tests.
  jest.restoreAllMocks();
});

describe('Google sign-in', () => {
  it('a signed-in user gives the id token', async () => {
    // toEqual fails on extra fields, so the user and scopes of the native answer must not come
    // through.
    await expect(socialLogin.google.signIn()).resolves.toEqual({
      type: 'success',
      idToken: USER.idToken,
    });
  });

  it('an account without an id token (no web client id) gives none', async () => {
    // A missing token still counts as success, so callers have to check idToken for null
    // themselves.
    googleNative.signIn.mockResolvedValueOnce({ idToken: null, user: { id: '1' }, scopes: [] });
    await expect(socialLogin.google.signIn()).resolves.toEqual({ type: 'success', idToken: null });
  });

  it('a user who closes the account chooser has cancelled', async () => {
    // The native rejection turns into a resolved result, so a caller needs no catch for a
    // cancelled sign-in.
    googleNative.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }),
    );
    await expect(socialLogin.google.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  it('any other failure rejects, for the login screen to report', async () => {
    googleNative.signIn.mockRejectedValueOnce(
      Object.assign(new Error('network'), { code: 'NETWORK_ERROR' }),
    );
    await expect(socialLogin.google.signIn()).rejects.toThrow('network');
  });

  // Each row holds the platform, the native module's answer and the expected result. Both rows
  // have the native module say false: android passes that on, while ios answers true regardless.
  it.each([
    ['android', false, false],
    ['ios', false, true],
  ] as const)('Play services on %s', async (os, available, answer) => {
    jest.replaceProperty(Platform, 'OS', os);
    googleNative.playServicesAvailable.mockResolvedValueOnce(available);
    await expect(
      socialLogin.google.hasPlayServices({ showPlayServicesUpdateDialog: true }),
    ).resolves.toBe(answer);
  });

  it('is configured with both client ids and no offline access', () => {
    const config = {
      webClientId: BuildSettings.GOOGLE_WEB_CLIENT_ID,
      iosClientId: BuildSettings.GOOGLE_IOS_CLIENT_ID,
      offlineAccess: false,
    };
    // configure returns nothing to await, so the check right after it also requires that the
    // native call is made synchronously.
    socialLogin.google.configure(config);
    expect(googleNative.configure).toHaveBeenLastCalledWith(config);
  });
});

describe('Facebook login', () => {
  it('starts the kit once, with the app id, before the first login', async () => {
    facebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });

    // The second, identical login shows that the service remembers its start between calls: two
    // logins, yet the counts below stay at 1.
    await socialLogin.facebook.logInWithPermissions(['public_profile', 'email']);
    await socialLogin.facebook.logInWithPermissions(['public_profile', 'email']);

    expect(facebook.Settings.setAppID).toHaveBeenCalledTimes(1);
    expect(facebook.Settings.setAppID).toHaveBeenCalledWith(BuildSettings.FACEBOOK_APP_ID);
    expect(facebook.Settings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(facebook.LoginManager.logInWithPermissions).toHaveBeenCalledWith([
      'public_profile',
      'email',
    ]);
  });

  // The last row has no isCancelled at all and must still give a plain false. The granted
  // permissions are dropped from the result in each case.
  it.each([
    [{ isCancelled: true, grantedPermissions: [] }, true],
    [{ isCancelled: false, grantedPermissions: ['public_profile', 'email'] }, false],
    [{ grantedPermissions: ['public_profile'] }, false],
  ])('the kit answering %j: cancelled %p', async (answer, cancelled) => {
    facebook.LoginManager.logInWithPermissions.mockResolvedValueOnce(answer);
    await expect(socialLogin.facebook.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: cancelled,
    });
  });

  // Only the token string comes out of the kit's object. Without a session the answer is exactly
  // null, since toBe would reject undefined.
  it.each([
    [{ accessToken: 'EAAGm0PX4ZCpsBA', permissions: ['email'] }, 'EAAGm0PX4ZCpsBA'],
    [null, null],
  ])('the current access token of %j', async (token, expected) => {
    facebook.AccessToken.getCurrentAccessToken.mockResolvedValueOnce(token);
    await expect(socialLogin.facebook.getCurrentAccessToken()).resolves.toBe(expected);
  });
});
