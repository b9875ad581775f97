import { StorageKey, VALID_TIME, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { deviceInfo } from '@/platform/device';
import { Reporting } from '@/platform/reporting';
import { decodeRecord } from './api/decode';
import { UserInfoRecordSchema } from './api/schemas';
import type { CityRecord, StateRecord, UserInfoRecord } from './api/types';
import { RsaUtils } from './RsaUtils';
import { StorageUtils } from './StorageUtils';

export type { CityRecord, StateRecord, UserInfoRecord };

/** The buyer's own contact details and city, with the server time of the last phone check. */
export interface ValidUserInfo {
  name: string;
  phone: string;
  address: string;
  state: StateRecord | null;
  city: CityRecord;
  /** Milliseconds since 1970 by the server's clock; 0 when never validated. */
  validationTime: number;
}

type ValidUserInfoKind = (typeof VALID_USER_INFO)[keyof typeof VALID_USER_INFO];

/** What each kind of update hands over. */
export interface ValidUserInfoUpdate {
  [VALID_USER_INFO.GET_SELLER_INFO]: { name: string; phone: string; time: number };
  [VALID_USER_INFO.GET_OFFER]: { name: string; phone: string; city: CityRecord; time: number };
  [VALID_USER_INFO.CITY]: CityRecord;
  [VALID_USER_INFO.STATE]: StateRecord | null | undefined;
  [VALID_USER_INFO.DATA_BY_USER]: UserInfoRecord;
}

/** The phone's model id and unique id; the unique id arrives shortly after load. */
export const DeviceInfos: { DeviceId: string; UniqueID: string } = {
  DeviceId: deviceInfo.getModelId(),
  UniqueID: '',
};
const deviceInfosReady: Promise<void> = deviceInfo.getUniqueId().then(
  (id) => {
    DeviceInfos.UniqueID = id;
  },
  () => undefined,
);

const INIT_KEYS = [
  StorageKey.KEY_ACCESS_TOKEN,
  StorageKey.KEY_REFRESH_TOKEN,
  StorageKey.KEY_USER_INFO,
  StorageKey.KEY_SOLD_CAR,
  StorageKey.KEY_DEVICE_TOKEN,
  StorageKey.KEY_PASS_SELL_CAR_LANDING_PAGE,
  StorageKey.KEY_USER_VALIDATION,
];

function defaultValidUserInfo(): ValidUserInfo {
  return {
    name: '',
    phone: '',
    address: '',
    state: null,
    city: { CityId: 0, CityName: Languages.common.allCities },
    validationTime: 0,
  };
}

/** Parsed JSON, or `fallback` when the text is absent or does not parse. */
function parseOr<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

function asUserRecord(value: unknown): UserInfoRecord | null {
  return decodeRecord(UserInfoRecordSchema, value);
}

export class SessionStoreClass {
  accessToken?: string;
  refreshToken?: string;
  deviceToken?: string;
  userInfo?: UserInfoRecord | null;
  validUserInfo?: ValidUserInfo;
  soldCar?: boolean | null;
  isPassSellCarLandingPage?: boolean;

  /** Loads the session from the store, makes the device token on a first start, then calls back. */
  async initData(callback?: () => void): Promise<void> {
    try {
      let stored: [string, string | null][];
      let readFailed = false;
      try {
        stored = await StorageUtils.getMultipleData(INIT_KEYS);
      } catch {
        // Start with an empty session but write nothing over what may still be stored.
        Reporting.notify('Reading the stored session failed');
        stored = INIT_KEYS.map((key) => [key, null]);
        readFailed = true;
      }
      const value = new Map(stored);

      this.accessToken = value.get(StorageKey.KEY_ACCESS_TOKEN) ?? undefined;
      this.refreshToken = value.get(StorageKey.KEY_REFRESH_TOKEN) ?? undefined;

      const userText = value.get(StorageKey.KEY_USER_INFO) ?? null;
      if (userText === null) this.userInfo = null;
      else {
        // A stored value that is not a record (an older build kept whatever came) reads as none.
        const parsed = parseOr<unknown>(userText, undefined);
        if (parsed !== undefined) this.userInfo = asUserRecord(parsed);
      }

      this.soldCar = parseOr<boolean | null>(value.get(StorageKey.KEY_SOLD_CAR) ?? null, null);

      const deviceToken = value.get(StorageKey.KEY_DEVICE_TOKEN);
      if (deviceToken) {
        this.deviceToken = deviceToken;
      } else {
        const made = await this.makeDeviceToken();
        if (readFailed) this.deviceToken = made;
        else if (made) this.setDeviceToken(made);
      }

      this.isPassSellCarLandingPage = Boolean(
        parseOr(value.get(StorageKey.KEY_PASS_SELL_CAR_LANDING_PAGE) ?? null, false),
      );

      const validText = value.get(StorageKey.KEY_USER_VALIDATION);
      const valid = validText ? parseOr<ValidUserInfo | null>(validText, null) : null;
      if (valid && typeof valid === 'object') this.validUserInfo = valid;
      else if (readFailed) this.validUserInfo = defaultValidUserInfo();
      else this.resetDefaultValidUserInfo();
    } finally {
      callback?.();
    }
  }

  /** The device token: the ids of this installation, encrypted for the server. */
  private async makeDeviceToken(): Promise<string> {
    await deviceInfosReady;
    return RsaUtils.encryptRSA(
      JSON.stringify({ DeviceToken: DeviceInfos.UniqueID, DeviceInfo: DeviceInfos.DeviceId }),
    );
  }

  setAccessToken(token: string): void {
    this.accessToken = token;
    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, token);
  }

  setRefreshToken(token: string): void {
    this.refreshToken = token;
    StorageUtils.saveDataToKey(StorageKey.KEY_REFRESH_TOKEN, token);
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
    StorageUtils.saveDataToKey(StorageKey.KEY_DEVICE_TOKEN, token);
  }

  /**
   * Stores the user record, or clears it with null. A value that is not a plain record, or that
   * cannot be written as JSON (cyclic, too deep), is refused and the current record kept: the
   * store is written first, so memory never holds what the next start could not read back.
   */
  setUserInfo(record: UserInfoRecord | null | undefined): void {
    const user = record === null || record === undefined ? null : asUserRecord(record);
    if (record !== null && record !== undefined && !user) return;
    let text: string;
    try {
      text = JSON.stringify(user);
    } catch {
      return;
    }
    StorageUtils.saveDataToKey(StorageKey.KEY_USER_INFO, text);
    this.userInfo = user;
    if (user) this.updateValidUserInfo(VALID_USER_INFO.DATA_BY_USER, user);
  }

  getUserInfo(): UserInfoRecord | null | undefined {
    return this.userInfo;
  }

  setSoldCar(seen: boolean): void {
    this.soldCar = seen;
    StorageUtils.saveDataToKey(StorageKey.KEY_SOLD_CAR, JSON.stringify(seen));
  }

  turnOffSellCarLandingPage(): void {
    this.isPassSellCarLandingPage = true;
    StorageUtils.saveDataToKey(StorageKey.KEY_PASS_SELL_CAR_LANDING_PAGE, JSON.stringify(true));
  }

  resetDefaultValidUserInfo(): void {
    this.validUserInfo = defaultValidUserInfo();
    this.saveValidUserInfo();
  }

  updateValidUserInfo<K extends ValidUserInfoKind>(kind: K, value: ValidUserInfoUpdate[K]): void {
    const info = { ...(this.validUserInfo ?? defaultValidUserInfo()) };
    switch (kind) {
      case VALID_USER_INFO.GET_SELLER_INFO: {
        const v = value as ValidUserInfoUpdate[typeof VALID_USER_INFO.GET_SELLER_INFO];
        info.name = v.name;
        info.phone = v.phone;
        info.validationTime = v.time;
        break;
      }
      case VALID_USER_INFO.GET_OFFER: {
        const v = value as ValidUserInfoUpdate[typeof VALID_USER_INFO.GET_OFFER];
        info.name = v.name;
        info.phone = v.phone;
        info.city = v.city;
        info.validationTime = v.time;
        break;
      }
      case VALID_USER_INFO.CITY:
        info.city = value as CityRecord;
        break;
      case VALID_USER_INFO.STATE:
        info.state = (value as StateRecord | null | undefined) ?? null;
        break;
      case VALID_USER_INFO.DATA_BY_USER: {
        const v = value as UserInfoRecord;
        info.name = v.DisplayName ?? '';
        info.phone = v.MobileAlias ?? '';
        info.address = v.Address ?? '';
        break;
      }
      default:
        break;
    }
    this.validUserInfo = info;
    this.saveValidUserInfo();
  }

  getValidationInfo(): ValidUserInfo | undefined {
    return this.validUserInfo;
  }

  /**
   * Whether the buyer must pass a phone check again. A check counts for 7 days by the server's
   * clock; when that clock cannot be read, a buyer checked before goes through. The caller hands
   * in the reader of the server's clock (`readServerTime` of the server clock module): it is only
   * called for a buyer with a check to age, and the store stays free of the API.
   */
  async needValidateUser(readServerTime: () => Promise<number | null>): Promise<boolean> {
    const validationTime = Number(this.validUserInfo?.validationTime ?? 0);
    if (!Number.isFinite(validationTime) || validationTime <= 0) return true;
    // Without the server's time a buyer checked before goes through: the phone's clock may be
    // off, and while the time cannot be read the buyer form cannot store a new check either.
    const now = await readServerTime();
    if (now === null) return false;
    return validationTime + VALID_TIME < now;
  }

  /** Resolves to whether the draft was written. */
  setCacheSellCar<T>(draft: T | null | undefined): Promise<boolean> {
    return StorageUtils.saveDataToKey(StorageKey.KEY_CACHE_SELL_CAR, JSON.stringify(draft ?? null));
  }

  /**
   * Calls back with the stored draft, or null when there is none. A failed read calls nothing: a
   * "none" then would let the wizard start empty and write over the draft with its next change;
   * `onFailure` runs instead.
   */
  getCacheSellCar<T = unknown>(callback: (draft: T | null) => void, onFailure?: () => void): void {
    StorageUtils.getDataByKey(StorageKey.KEY_CACHE_SELL_CAR).then(
      (text) => callback(parseOr<T | null>(text, null)),
      () => {
        Reporting.notify('Reading the sell draft failed');
        onFailure?.();
      },
    );
  }

  /** The unsent changes to a posted listing; kept apart so an edit never replaces a new draft. */
  setCacheSellCarEdit<T>(draft: T | null | undefined): Promise<boolean> {
    return StorageUtils.saveDataToKey(
      StorageKey.KEY_CACHE_SELL_CAR_EDIT,
      JSON.stringify(draft ?? null),
    );
  }

  /** Like `getCacheSellCar`, for the edit's slot; `onFailure` runs when the read fails. */
  getCacheSellCarEdit<T = unknown>(
    callback: (draft: T | null) => void,
    onFailure?: () => void,
  ): void {
    StorageUtils.getDataByKey(StorageKey.KEY_CACHE_SELL_CAR_EDIT).then(
      (text) => callback(parseOr<T | null>(text, null)),
      () => {
        Reporting.notify('Reading the edit draft failed');
        onFailure?.();
      },
    );
  }

  resetLastUsedCarData(): void {
    StorageUtils.clearDataOfKey(StorageKey.KEY_LAST_USED_CAR_DATA);
  }

  /** Ends the session on this phone; the device token and the sell wizard's flags stay. */
  logout(): void {
    this.setUserInfo(null);
    this.setRefreshToken('');
    this.setAccessToken('');
    this.setCacheSellCar(null);
    this.setCacheSellCarEdit(null);
    this.resetDefaultValidUserInfo();
    this.resetLastUsedCarData();
  }

  private saveValidUserInfo(): void {
    StorageUtils.saveDataToKey(StorageKey.KEY_USER_VALIDATION, JSON.stringify(this.validUserInfo));
  }
}

export const SessionStore = new SessionStoreClass();
export default SessionStore;
