import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKey, type StorageKeyName } from '@/constants/Constants';
import { secureStore } from '@/platform/secureStore';
import { Reporting } from '@/platform/reporting';

// The session tokens live in the phone's secure storage, under the same key names; everything
// else in the key-value store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKey.KEY_ACCESS_TOKEN,
  StorageKey.KEY_REFRESH_TOKEN,
]);

const isSecure = (key: StorageKeyName) => SECURE_KEYS.has(key);

// Two stores underneath, but callers rely on one order: a read issued after a write sees it.
// Every operation waits for the one issued before it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

function warn(action: string, key: StorageKeyName): void {
  // Only the key: values may be tokens, and so may the error's text.
  Reporting.notify(`Storage ${action} failed for ${key}`);
}

/** Resolves to whether the value was written (never rejects): a full store answers false. */
function saveDataToKey(key: StorageKeyName, value: string): Promise<boolean> {
  return enqueue(() =>
    isSecure(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value),
  ).then(
    () => true,
    () => {
      warn('write', key);
      return false;
    },
  );
}

function getDataByKey(key: StorageKeyName): Promise<string | null> {
  return enqueue(() => (isSecure(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key)));
}

function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Calls back with the parsed value, or null when the key is absent or does not hold JSON. */
function getDataByKeyWithCallback<T = unknown>(
  key: StorageKeyName,
  callback: (value: T | null) => void,
): void {
  getDataByKey(key).then(
    (text) => callback(parseJson(text) as T | null),
    () => {
      warn('read', key);
      callback(null);
    },
  );
}

function clearDataOfKey(key: StorageKeyName): void {
  enqueue(() => (isSecure(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key))).catch(
    () => warn('removal', key),
  );
}

/** One read of several keys, in the order given: [key, text or null] pairs. */
function getMultipleData(keys: StorageKeyName[]): Promise<[StorageKeyName, string | null][]> {
  return enqueue(async () => {
    const plainKeys = keys.filter((key) => !isSecure(key));
    const [plain, secure] = await Promise.all([
      plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
      Promise.all(keys.filter(isSecure).map(async (key) => [key, await secureStore.getItem(key)])),
    ]);
    const found = new Map<string, string | null>([
      ...(plain as readonly (readonly [string, string | null])[]),
      ...(secure as [string, string | null][]),
    ]);
    return keys.map((key): [StorageKeyName, string | null] => [key, found.get(key) ?? null]);
  });
}

export const StorageUtils = {
  saveDataToKey,
  getDataByKey,
  getDataByKeyWithCallback,
  clearDataOfKey,
  getMultipleData,
};

export default StorageUtils;
