/*
 * Exercises the storage facade over two stores: which store a key lands in, the order of
 * operations across both, JSON parsing for the callback form, and fault reporting. Saves and
 * clears are issued without await, and a later awaited read serves as the barrier, because the
 * facade runs its operations one after another. Assertions on the raw stores or the fault list
 * therefore come after such a read. The plain store is emptied and spies are restored before each
 * test, while reported faults have to be cleared by the test that counts them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKey } from '@/constants/Constants';
import { clearReportedFaults, getReportedFaults } from '@/platform/reporting';
import { secureStore } from '@/platform/secureStore';
import { StorageUtils } from './StorageUtils';

const TOKEN = 'access-token-value';

describe('StorageUtils', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('keeps the two session tokens in secure storage and everything else in the plain store', async () => {
    // A separate vault shows where each key went (the web form of secure storage is AsyncStorage).
    const vault = new Map<string, string>();
    // All three methods are replaced together, so saves, reads and removals meet in the same map
    // and none reaches the real secure store.
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (k, v) => void vault.set(k, v));
    jest.spyOn(secureStore, 'getItem').mockImplementation(async (k) => vault.get(k) ?? null);
    jest.spyOn(secureStore, 'removeItem').mockImplementation(async (k) => void vault.delete(k));

    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, TOKEN);
    StorageUtils.saveDataToKey(StorageKey.KEY_REFRESH_TOKEN, 'refresh');
    StorageUtils.saveDataToKey(StorageKey.KEY_DEVICE_TOKEN, 'device');
    expect(await StorageUtils.getDataByKey(StorageKey.KEY_ACCESS_TOKEN)).toBe(TOKEN);
    // Not awaited: the read that follows is queued behind the removal, so null proves the removal
    // ran first.
    StorageUtils.clearDataOfKey(StorageKey.KEY_REFRESH_TOKEN);
    expect(await StorageUtils.getDataByKey(StorageKey.KEY_REFRESH_TOKEN)).toBeNull();
    expect(await StorageUtils.getMultipleData([StorageKey.KEY_ACCESS_TOKEN])).toEqual([
      [StorageKey.KEY_ACCESS_TOKEN, TOKEN],
    ]);

    // Exact contents of both stores: a token leaking into the plain store, or the device token
    // into the vault, would fail one of these two lines.
    expect([...vault.entries()]).toEqual([[StorageKey.KEY_ACCESS_TOKEN, TOKEN]]);
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKey.KEY_DEVICE_TOKEN]);
  });

  it('reads several keys at once, the tokens from secure storage, in the order asked', async () => {
    const secureGet = jest.spyOn(secureStore, 'getItem');
    // The stored text 'null' has to come back as text, since the multi-key read does not parse;
    // the key that was not saved yields a real null.
    StorageUtils.saveDataToKey(StorageKey.KEY_USER_INFO, 'null');
    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, '');
    StorageUtils.saveDataToKey(StorageKey.KEY_REFRESH_TOKEN, 'r1');

    const read = await StorageUtils.getMultipleData([
      StorageKey.KEY_ACCESS_TOKEN,
      StorageKey.KEY_REFRESH_TOKEN,
      StorageKey.KEY_USER_INFO,
      StorageKey.KEY_SOLD_CAR,
    ]);

    expect(read).toEqual([
      [StorageKey.KEY_ACCESS_TOKEN, ''],
      [StorageKey.KEY_REFRESH_TOKEN, 'r1'],
      [StorageKey.KEY_USER_INFO, 'null'],
      [StorageKey.KEY_SOLD_CAR, null],
    ]);
    // Sorted because only the set of keys asked of secure storage matters here, not the order of
    // the calls.
    expect(secureGet.mock.calls.map(([k]) => k).sort()).toEqual([
      StorageKey.KEY_ACCESS_TOKEN,
      StorageKey.KEY_REFRESH_TOKEN,
    ]);
  });

  it('applies operations in the order issued, across both stores', async () => {
    const draft = (n: number) => JSON.stringify({ step: n });
    // Five unawaited writes to one key; the read below must see the last, {"step":5}.
    for (let n = 1; n <= 5; n += 1)
      StorageUtils.saveDataToKey(StorageKey.KEY_CACHE_SELL_CAR, draft(n));
    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, 'a1');
    StorageUtils.clearDataOfKey(StorageKey.KEY_ACCESS_TOKEN);
    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, 'a2');

    expect(await StorageUtils.getDataByKey(StorageKey.KEY_CACHE_SELL_CAR)).toBe(draft(5));
    expect(await StorageUtils.getDataByKey(StorageKey.KEY_ACCESS_TOKEN)).toBe('a2');
  });

  it.each([
    ['absent', undefined, null],
    ['"null"', 'null', null],
    ['a record', '{"brandId":3}', { brandId: 3 }],
    ['a flag', 'true', true],
    ['text that is not JSON', '{broken', null],
  ])('calls back with the parsed value of %s', async (_name, stored, expected) => {
    // Written directly, outside the facade's queue, so it must be awaited before the read is
    // issued.
    if (stored !== undefined) await AsyncStorage.setItem(StorageKey.KEY_LAST_USED_CAR_DATA, stored);
    const value = await new Promise((resolve) =>
      StorageUtils.getDataByKeyWithCallback(StorageKey.KEY_LAST_USED_CAR_DATA, resolve),
    );
    expect(value).toEqual(expected);
  });

  it('reports a failed write, naming the key and never the value, and writes no console line', async () => {
    clearReportedFaults();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error text carries the token on purpose: the exact message expected below shows that the
    // text is not passed on.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error(`disk full ${TOKEN}`));

    StorageUtils.saveDataToKey(StorageKey.KEY_ACCESS_TOKEN, TOKEN);
    StorageUtils.saveDataToKey(StorageKey.KEY_SOLD_CAR, 'true');
    // This read also proves that a rejected write does not block the operations queued behind it.
    expect(await StorageUtils.getDataByKey(StorageKey.KEY_SOLD_CAR)).toBe('true');

    expect(getReportedFaults()).toEqual([{ message: 'Storage write failed for KEY_ACCESS_TOKEN' }]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
