/*
 * Exercises the session store against AsyncStorage by treating each `startApp` call as one process
 * start, so what a later start sees can come only from storage. A test changes the store, waits
 * with `settle` because the setters do not wait for their writes, then checks either the raw
 * stored text or a second start. Storage is emptied before each test. Failures are provoked by
 * making a single AsyncStorage read reject, and are observed through the faults reported by that
 * same start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKey, VALID_USER_INFO } from '@/constants/Constants';
import type { UserInfoRecord } from './api/types';
import { decryptText } from '@/testing/rsa';
import type { SessionStoreClass } from './SessionStore';
import type { StorageUtils as StorageUtilsType } from './StorageUtils';

interface App {
  store: SessionStoreClass;
  storage: typeof StorageUtilsType;
  DeviceInfos: { DeviceId: string; UniqueID: string };
  /** What this process handed to the error-reporting layer. */
  reported: () => string[];
}

/** A process start: fresh modules over the same persistent store, then `initData`. */
async function startApp(): Promise<App> {
  // The callback below runs synchronously, so `app` is filled before it is read; TypeScript cannot
  // follow that assignment, hence the cast after it.
  let app: App | undefined;
  jest.isolateModules(() => {
    const session = jest.requireActual<typeof import('./SessionStore')>('./SessionStore');
    const storage = jest.requireActual<typeof import('./StorageUtils')>('./StorageUtils');
    // Required inside the same isolated registry as the store. A copy loaded outside would have
    // its own fault list, and the store's reports would not show up in it.
    const reporting =
      jest.requireActual<typeof import('@/platform/reporting')>('../platform/reporting');
    app = {
      store: session.SessionStore,
      storage: storage.StorageUtils,
      DeviceInfos: session.DeviceInfos,
      // A function, so that each call reads the faults reported up to that moment.
      reported: () => reporting.getReportedFaults().map((f) => f.message),
    };
  });
  const started = app as unknown as App;
  // `initData` calls back from its `finally` block, so this resolves even when reading the stored
  // session failed.
  await new Promise<void>((resolve) => started.store.initData(resolve));
  return started;
}

/** Lets the writes a process issued land before the next start. */
const settle = (app: App) => app.storage.getDataByKey(StorageKey.KEY_RATING_POINT);

/**
 * Passes the member's name itself as the storage key, which works only while each `StorageKey`
 * value used here equals its name.
 */
const stored = (key: keyof typeof StorageKey) => AsyncStorage.getItem(key);
/**
 * An absent key and a stored `null` both come out as null here; tests that must tell them apart
 * use `stored`.
 */
const storedJson = async (key: keyof typeof StorageKey) =>
  JSON.parse((await stored(key)) ?? 'null');

function makeUser(overrides: Partial<UserInfoRecord> = {}): UserInfoRecord {
  return {
    Id: 1,
    DisplayName: 'Asha Verma',
    Email: 'asha.verma@example.in',
    MobileAlias: '9876543210',
    Avatar: '',
    HasPassword: true,
    CheckSum: 'c1',
    Address: '12 MG Road, Pune',
    ...overrides,
  };
}

/**
 * Has to match the defaults the store builds, including the city label it takes from the language
 * texts.
 */
const DEFAULT_VALIDATION = {
  name: '',
  phone: '',
  address: '',
  state: null,
  city: { CityId: 0, CityName: 'All cities' },
  validationTime: 0,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also undoes the console spy that one of the tests leaves in place.
  jest.restoreAllMocks();
});

describe('SessionStore start-up', () => {
  it('on a first start loads an empty session and makes and stores a device token', async () => {
    const app = await startApp();
    const { store } = app;

    // An absent token becomes undefined, while an absent user record or sold-car flag becomes
    // null.
    expect(store.accessToken).toBeUndefined();
    expect(store.refreshToken).toBeUndefined();
    expect(store.soldCar).toBeNull();
    expect(store.userInfo).toBeNull();
    expect(store.isPassSellCarLandingPage).toBe(false);
    expect(store.validUserInfo).toEqual(DEFAULT_VALIDATION);

    await settle(app);
    expect(await storedJson('KEY_USER_VALIDATION')).toEqual(DEFAULT_VALIDATION);
    expect(await stored('KEY_DEVICE_TOKEN')).toBe(store.deviceToken);
    // The token carries this installation's ids, readable by the server.
    expect(JSON.parse(decryptText(store.deviceToken ?? ''))).toEqual({
      DeviceToken: app.DeviceInfos.UniqueID,
      DeviceInfo: app.DeviceInfos.DeviceId,
    });
    // `UniqueID` starts as an empty string, so the comparison above would also hold for a token
    // made too early. This shows the token waited for the id.
    expect(app.DeviceInfos.UniqueID).not.toBe('');
  });

  it('loads what the last run stored, keeping the device token', async () => {
    const first = await startApp();
    first.store.setAccessToken('a1');
    first.store.setRefreshToken('r1');
    first.store.setUserInfo(makeUser());
    first.store.setSoldCar(true);
    await settle(first);

    const second = await startApp();
    expect(second.store).toMatchObject({
      accessToken: 'a1',
      refreshToken: 'r1',
      deviceToken: first.store.deviceToken,
      userInfo: makeUser(),
      soldCar: true,
      isPassSellCarLandingPage: false,
    });
    // These were never set directly: `setUserInfo` copied them into the buyer details, which are
    // stored under a key of their own.
    expect(second.store.validUserInfo).toMatchObject({ name: 'Asha Verma', phone: '9876543210' });
  });

  it('makes a new device token when the stored one is empty', async () => {
    // An empty string is falsy, so the store treats it like a missing token.
    await AsyncStorage.setItem(StorageKey.KEY_DEVICE_TOKEN, '');
    const app = await startApp();
    expect(decryptText(app.store.deviceToken ?? '')).toContain('DeviceToken');
  });

  it('ignores stored texts that do not parse and still calls back', async () => {
    await AsyncStorage.multiSet([
      [StorageKey.KEY_USER_INFO, '{"Id":'],
      [StorageKey.KEY_SOLD_CAR, 'maybe'],
      [StorageKey.KEY_PASS_SELL_CAR_LANDING_PAGE, '{'],
      [StorageKey.KEY_USER_VALIDATION, 'not json'],
      [StorageKey.KEY_ACCESS_TOKEN, 'a1'],
    ]);
    const app = await startApp();
    // Undefined rather than null: when the text does not parse, `initData` leaves the field
    // unassigned, whereas an absent key sets it to null.
    expect(app.store.userInfo).toBeUndefined();
    expect(app.store.soldCar).toBeNull();
    expect(app.store.isPassSellCarLandingPage).toBe(false);
    expect(app.store.validUserInfo).toEqual(DEFAULT_VALIDATION);
    // Tokens are stored as plain text, not JSON, so broken neighbours do not affect them.
    expect(app.store.accessToken).toBe('a1');
    await settle(app);
    // The read itself succeeded, so the unusable text is replaced by the defaults, unlike after a
    // failed read.
    expect(await storedJson('KEY_USER_VALIDATION')).toEqual(DEFAULT_VALIDATION);
  });

  it('when the store cannot be read, calls back with an empty session and overwrites nothing', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_DEVICE_TOKEN, 'kept-token');
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('io'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mock's setItem is already a jest.fn, and spyOn hands it back with its earlier calls.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();

    const app = await startApp();

    expect(app.store.validUserInfo).toEqual(DEFAULT_VALIDATION);
    // A token is made for this run in memory only; the stored one stays in place for the next
    // start.
    expect(app.store.deviceToken).toBeTruthy();
    // Gives any write issued during start-up time to reach the spy before the calls are checked.
    await settle(app);
    expect(app.reported()).toEqual(['Reading the stored session failed']);
    expect(warn).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(await stored('KEY_DEVICE_TOKEN')).toBe('kept-token');
  });
});

describe('SessionStore logout', () => {
  it('clears the session and the buyer details, keeping the device token and wizard flags', async () => {
    const first = await startApp();
    const { store } = first;
    store.setAccessToken('a1');
    store.setRefreshToken('r1');
    store.setUserInfo(makeUser());
    store.setSoldCar(true);
    store.turnOffSellCarLandingPage();
    store.updateValidUserInfo(VALID_USER_INFO.GET_SELLER_INFO, {
      name: 'Buyer',
      phone: '9123456780',
      time: 1_700_000_000_000,
    });
    store.setCacheSellCar({ step: 2 });
    store.setCacheSellCarEdit({ productId: 9 });
    // Written through the storage layer because the session store has no setter for these two
    // keys.
    first.storage.saveDataToKey(StorageKey.KEY_LAST_USED_CAR_DATA, JSON.stringify({ brandId: 3 }));
    first.storage.saveDataToKey(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 7 }));
    const deviceToken = store.deviceToken;

    store.logout();
    // Fields change at once; the writes follow.
    expect(store.accessToken).toBe('');
    expect(store.userInfo).toBeNull();
    await settle(first);

    const again = await startApp();
    // Logout stores empty strings for the tokens, and `??` replaces only null or undefined, so the
    // next start loads '' and not undefined.
    expect(again.store).toMatchObject({
      accessToken: '',
      refreshToken: '',
      userInfo: null,
      deviceToken,
      soldCar: true,
      isPassSellCarLandingPage: true,
    });
    expect(again.store.validUserInfo).toEqual(DEFAULT_VALIDATION);
    // The drafts are overwritten with the JSON text `null`, while the last used car's key is
    // removed, so its raw read gives a real null.
    expect(await stored('KEY_CACHE_SELL_CAR')).toBe('null');
    expect(await stored('KEY_CACHE_SELL_CAR_EDIT')).toBe('null');
    expect(await stored('KEY_LAST_USED_CAR_DATA')).toBeNull();
    expect(await storedJson('KEY_API_VERSION')).toEqual({ Version: 7 });
    const draft = await new Promise((resolve) => again.store.getCacheSellCar(resolve));
    expect(draft).toBeNull();
  });
});

describe('SessionStore sell draft', () => {
  it('hands back the stored draft, and null when none is stored', async () => {
    const app = await startApp();
    // No `onFailure` is passed, so this promise would stay pending if the read failed.
    const read = () => new Promise((resolve) => app.store.getCacheSellCar(resolve));
    expect(await read()).toBeNull();
    app.store.setCacheSellCar({ step: 2, Title: 'Swift VXI' });
    // Reads without `settle` in between, so the storage layer has to serve the write before the
    // read that follows it.
    expect(await read()).toEqual({ step: 2, Title: 'Swift VXI' });
  });

  it('calls nothing when the store cannot be read, so the wizard keeps from starting empty', async () => {
    const app = await startApp();
    app.store.setCacheSellCar({ step: 2 });
    await settle(app);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set up only after `settle`, which reads through the same `getItem` and would use up the
    // single rejection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const callback = jest.fn();

    app.store.getCacheSellCar(callback);
    // The draft read has taken the rejection, so this later read succeeds, and waiting for it lets
    // the failure handler run first.
    await settle(app);

    expect(callback).not.toHaveBeenCalled();
    expect(app.reported()).toEqual(['Reading the sell draft failed']);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    app.store.getCacheSellCarEdit(callback);
    await settle(app);
    expect(callback).not.toHaveBeenCalled();
    // The list grows over the life of the process, so the first fault is still in it.
    expect(app.reported()).toEqual([
      'Reading the sell draft failed',
      'Reading the edit draft failed',
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('SessionStore buyer details', () => {
  it('setUserInfo copies name, mobile and address into the buyer details and stores both', async () => {
    const app = await startApp();
    // Set beforehand to show that copying the user's details leaves the chosen city alone.
    app.store.updateValidUserInfo(VALID_USER_INFO.CITY, { CityId: 5, CityName: 'Pune' });

    app.store.setUserInfo(makeUser());

    const expected = {
      ...DEFAULT_VALIDATION,
      name: 'Asha Verma',
      phone: '9876543210',
      address: '12 MG Road, Pune',
      city: { CityId: 5, CityName: 'Pune' },
    };
    expect(app.store.validUserInfo).toEqual(expected);
    await settle(app);
    expect(await storedJson('KEY_USER_VALIDATION')).toEqual(expected);
    expect(await storedJson('KEY_USER_INFO')).toEqual(makeUser());
  });

  it('setUserInfo with none leaves the buyer details alone', async () => {
    const app = await startApp();
    app.store.setUserInfo(makeUser());
    app.store.setUserInfo(null);
    expect(app.store.validUserInfo?.name).toBe('Asha Verma');
    await settle(app);
    // Clearing writes the JSON text `null` and keeps the key.
    expect(await stored('KEY_USER_INFO')).toBe('null');
  });

  const state = { RegionId: 9, RegionName: 'Maharashtra' };
  const city = { CityId: 5, CityName: 'Pune' };
  // Each row holds a label, the kind, the value handed in and the fields expected to change. The
  // input's `time` ends up as `validationTime`, so 42 goes in under one name and comes out under
  // the other.
  it.each([
    [
      'GET_SELLER_INFO',
      VALID_USER_INFO.GET_SELLER_INFO,
      { name: 'B', phone: '9123456780', time: 42 },
      { name: 'B', phone: '9123456780', validationTime: 42 },
    ],
    [
      'GET_OFFER',
      VALID_USER_INFO.GET_OFFER,
      { name: 'B', phone: '9123456780', city, time: 43 },
      { name: 'B', phone: '9123456780', city, validationTime: 43 },
    ],
    ['CITY', VALID_USER_INFO.CITY, city, { city }],
    ['STATE', VALID_USER_INFO.STATE, state, { state }],
    ['STATE with none', VALID_USER_INFO.STATE, null, { state: null }],
    ['an unknown kind', 99, { name: 'ignored' }, {}],
  ])('updateValidUserInfo %s changes only its fields and stores the record', async (...row) => {
    const [, kind, value, changed] = row;
    const app = await startApp();
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // Start-up stores the default record under the same key. For the unknown kind the expected
    // record is that same default, so an earlier call would satisfy the check by itself.
    write.mockClear();

    // The rows mix kinds and values in one union, which the generic signature cannot pair up,
    // hence the casts.
    app.store.updateValidUserInfo(kind as never, value as never);

    const expected = { ...DEFAULT_VALIDATION, ...changed };
    expect(app.store.getValidationInfo()).toEqual(expected);
    await settle(app);
    // The unknown kind is saved too, since the store writes after its switch whatever the case.
    // The comparison is on JSON text, so field order counts.
    expect(write).toHaveBeenCalledWith(StorageKey.KEY_USER_VALIDATION, JSON.stringify(expected));
  });
});
