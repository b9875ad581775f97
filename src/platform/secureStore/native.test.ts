// The session tokens on a phone: the session store over the phone form of the secure store, over
// expo-secure-store, whose native module (the keychain / keystore) is a map here.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKey } from '@/constants/Constants';
import type { SessionStoreClass } from '@/services/SessionStore';
import type { StorageUtils as StorageUtilsType } from '@/services/StorageUtils';

// The app's modules import `../platform/secureStore`; on a phone that is this folder's phone form.
jest.mock('./index', () => jest.requireActual('./index.native'));

// The keychain itself: expo-secure-store's native module, one for every start of the app.
const mockKeychain = new Map<string, string>();
const mockNative = {
  setValueWithKeyAsync: jest.fn(),
  getValueWithKeyAsync: jest.fn(),
  deleteValueWithKeyAsync: jest.fn(),
};
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: mockNative,
}));
const keychain = mockKeychain;
const native = mockNative;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
  native.setValueWithKeyAsync.mockReset().mockImplementation(async (value: string, key: string) => {
    keychain.set(key, value);
  });
  native.getValueWithKeyAsync
    .mockReset()
    .mockImplementation(async (key: string) => keychain.get(key) ?? null);
  native.deleteValueWithKeyAsync.mockReset().mockImplementation(async (key: string) => {
    keychain.delete(key);
  });
});

interface App {
  store: SessionStoreClass;
  storage: typeof StorageUtilsType;
  reported: () => string[];
}

/** A process start: fresh modules over the same keychain and store, then `initData`. */
async function startApp(): Promise<App> {
  let app: App | undefined;
  jest.isolateModules(() => {
    const session = jest.requireActual('@/services/SessionStore');
    const reporting = jest.requireActual('../reporting');
    app = {
      store: session.SessionStore,
      storage: jest.requireActual('@/services/StorageUtils').StorageUtils,
      reported: () => reporting.getReportedFaults().map((f: { message: string }) => f.message),
    };
  });
  const started = app as App;
  await new Promise<void>((resolve) => started.store.initData(resolve));
  return started;
}

/** Lets the writes a process issued land (the store runs its operations in order). */
const settle = (app: App) => app.storage.getDataByKey(StorageKey.KEY_RATING_POINT);

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const REFRESH = 'b3f0c8e4-refresh';

describe('the session tokens on a phone', () => {
  it('are kept in the keychain only, and a later start reads them back', async () => {
    const first = await startApp();
    first.store.setAccessToken(ACCESS);
    first.store.setRefreshToken(REFRESH);
    await settle(first);

    expect(Object.fromEntries(keychain)).toEqual({
      KEY_ACCESS_TOKEN: ACCESS,
      KEY_REFRESH_TOKEN: REFRESH,
    });
    expect(await AsyncStorage.getItem(StorageKey.KEY_ACCESS_TOKEN)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKey.KEY_REFRESH_TOKEN)).toBeNull();
    // The other keys stay in the key-value store.
    expect(await AsyncStorage.getItem(StorageKey.KEY_DEVICE_TOKEN)).toBeTruthy();

    const second = await startApp();
    expect(second.store.accessToken).toBe(ACCESS);
    expect(second.store.refreshToken).toBe(REFRESH);
  });

  it('are emptied by a logout, and the next start has no session', async () => {
    const first = await startApp();
    first.store.setAccessToken(ACCESS);
    first.store.setRefreshToken(REFRESH);
    first.store.logout();
    await settle(first);

    expect(keychain.get(StorageKey.KEY_ACCESS_TOKEN)).toBe('');
    expect(keychain.get(StorageKey.KEY_REFRESH_TOKEN)).toBe('');
    const second = await startApp();
    expect(second.store.accessToken).toBeFalsy();
  });

  it('read as none on a first start', async () => {
    const app = await startApp();
    expect(app.store.accessToken).toBeUndefined();
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith(
      StorageKey.KEY_ACCESS_TOKEN,
      expect.anything(),
    );
  });

  it('that the keychain refuses are reported by key, never by value', async () => {
    native.setValueWithKeyAsync.mockRejectedValue(new Error(`could not store ${ACCESS}`));
    const app = await startApp();
    app.store.setAccessToken(ACCESS);
    await settle(app);

    expect(app.store.accessToken).toBe(ACCESS);
    const reported = app.reported();
    expect(reported).toContain('Storage write failed for KEY_ACCESS_TOKEN');
    expect(reported.join('\n')).not.toContain(ACCESS);
  });
});
