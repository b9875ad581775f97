/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { APIConfig } from '@/constants/APIConfig';
import { BuildSettings } from '@/constants/Settings';
import { SpecsUtils } from '../../SpecsUtils';
import { DEAD_URL, requests, requestsTo, withStandInServer } from '@/testing/standInServer';
import { ApiService } from '../ApiService';

// The tests count requests from zero and expect no stored lists. A key left behind by an earlier
// test would let the first read skip its fetch and break the count of one.
withStandInServer();

/** Writes are not waited for by the app; a test waits a moment before reading the store. */
const stored = async (key: string) => {
  // The app offers no promise for its writes, hence the fixed 20 ms. A key that was never written
  // reads as null.
  await new Promise((r) => setTimeout(r, 20));
  return AsyncStorage.getItem(key);
};

/**
 * Each entry holds the name, the plain read, the read with a force flag, the request path and the
 * storage key. `as const` keeps the type of each position, which the destructuring below depends
 * on. The keys are written out, so renaming one in the app fails here; lists already stored under
 * the old key would no longer be found.
 */
const lists = [
  [
    'getListStates',
    () => ApiService.getListStates(),
    (f: boolean) => ApiService.getListStates(f),
    APIConfig.GET_LIST_STATES,
    'KEY_SAVE_LIST_STATES',
  ],
  [
    'getAllCities',
    () => ApiService.getAllCities(),
    (f: boolean) => ApiService.getAllCities(f),
    APIConfig.GET_ALL_CITES,
    'KEY_SAVE_ALL_CITY',
  ],
  [
    'getListColors',
    () => ApiService.getListColors(),
    (f: boolean) => ApiService.getListColors(f),
    APIConfig.GET_LIST_COLORS,
    'KEY_SAVE_LIST_COLOR',
  ],
  [
    'getListTransmissions',
    () => ApiService.getListTransmissions(),
    (f: boolean) => ApiService.getListTransmissions(f),
    APIConfig.GET_LIST_TRANSMISSION,
    'KEY_SAVE_LIST_TRANSMISSION',
  ],
  [
    'getListOwnerships',
    () => ApiService.getListOwnerships(),
    (f: boolean) => ApiService.getListOwnerships(f),
    APIConfig.GET_LIST_OWNERSHIP,
    'KEY_SAVE_LIST_OWNERSHIP',
  ],
  [
    'getListBodyType',
    () => ApiService.getListBodyType(),
    (f: boolean) => ApiService.getListBodyType(f),
    APIConfig.GET_LIST_BODY_TYPE,
    'KEY_SAVE_LIST_BODY_TYPE',
  ],
] as const;

describe('cached reference lists', () => {
  it.each(lists)(
    '%s fetches once, stores the list and then answers from the store',
    async (_name, read, readForced, path, key) => {
      const first = await read();
      expect(first.isSuccess).toBe(true);
      expect(Array.isArray(first.data)).toBe(true);
      // A missing entry becomes JSON null, which then fails the comparison with the fetched list.
      expect(JSON.parse((await stored(key)) ?? 'null')).toEqual(first.data);
      // Compares the actual keys, so a msg key is caught even if its value is undefined, which
      // toEqual would let through.
      expect(Object.keys(first)).toEqual(['isSuccess', 'data']);

      const second = await read();
      expect(second).toEqual(first);
      // Still one request after two reads, so the second answer came from the store.
      expect(await requestsTo(path)).toHaveLength(1);

      const forced = await readForced(true);
      expect(forced).toEqual(first);
      // The force flag passes over the stored copy, which raises the count from one to two.
      expect(await requestsTo(path)).toHaveLength(2);
    },
  );

  it('a stored list comes back without a request, even offline', async () => {
    await AsyncStorage.setItem(
      'KEY_SAVE_LIST_COLOR',
      JSON.stringify([{ ColorId: 9, ColorName: 'Teal' }]),
    );
    BuildSettings.BASE_URL = DEAD_URL;
    const result = await ApiService.getListColors();
    // The stored entry has no ImageUrl, yet the result has an empty one: stored lists go through
    // the same filling-in of fields, so copies lacking a field remain usable.
    expect(result).toEqual({
      isSuccess: true,
      data: [{ ColorId: 9, ColorName: 'Teal', ImageUrl: '' }],
    });
  });

  it('a forced read with the server unreachable fails and keeps the stored list', async () => {
    const kept = JSON.stringify([{ AutoTypeId: 1, AutoTypeName: 'SUV', AutoTypeImageUrl: '' }]);
    await AsyncStorage.setItem('KEY_SAVE_LIST_BODY_TYPE', kept);
    BuildSettings.BASE_URL = DEAD_URL;
    const result = await ApiService.getListBodyType(true);
    expect(result).toEqual({ isSuccess: false, data: null });
    // The raw text is compared. The old list must not be removed before the new one has arrived.
    expect(await stored('KEY_SAVE_LIST_BODY_TYPE')).toBe(kept);
  });

  it('a failed fetch stores nothing', async () => {
    BuildSettings.BASE_URL = DEAD_URL;
    expect(await ApiService.getListStates()).toEqual({ isSuccess: false, data: null });
    // Storing a failed result would make later plain reads answer from it instead of trying the
    // server again.
    expect(await stored('KEY_SAVE_LIST_STATES')).toBeNull();
  });

  it('a damaged stored copy is fetched again', async () => {
    // Cut off in mid-object, so JSON.parse throws on it. The read must treat that as nothing
    // stored.
    await AsyncStorage.setItem('KEY_SAVE_ALL_CITY', '[{"CityId":');
    const result = await ApiService.getAllCities();
    expect(result.isSuccess).toBe(true);
    expect(await requestsTo(APIConfig.GET_ALL_CITES)).toHaveLength(1);
  });
});

describe('API version cache', () => {
  it('is null when nothing is stored and when "null" is stored', async () => {
    expect(await SpecsUtils.getApiVersion()).toBeNull();
    // This writes the text "null" and does not remove the key, so the two null answers come about
    // in different ways.
    SpecsUtils.setApiVersion(null);
    expect(await stored('KEY_API_VERSION')).toBe('null');
    expect(await SpecsUtils.getApiVersion()).toBeNull();
  });

  it('keeps the server record as JSON and hands it back', async () => {
    const reply = await ApiService.getApiVersion();
    expect(reply.isSuccess).toBe(true);
    const record = reply.data as { Version: number | string };
    // Version may be a number or text; going through String lets parseInt handle 12 and "12"
    // alike.
    expect(Number.parseInt(String(record.Version), 10)).toBeGreaterThan(0);

    SpecsUtils.setApiVersion(record);
    expect(await stored('KEY_API_VERSION')).toBe(JSON.stringify(record));
    expect(await SpecsUtils.getApiVersion()).toEqual(record);
  });

  it('a newer server version is seen against the cache, and forced reloads refetch every list', async () => {
    SpecsUtils.setApiVersion({ Version: '0' });
    const cached = await SpecsUtils.getApiVersion();
    const server = (await ApiService.getApiVersion()).data as { Version: number | string };
    // Compared as numbers, since as text "10" would sort before "9".
    expect(Number.parseInt(String(server.Version), 10)).toBeGreaterThan(
      Number.parseInt(String(cached?.Version), 10),
    );

    // Filling the store first gives the forced reads something to ignore. If one of them answered
    // from the store, its path would appear once below, not twice.
    for (const [, read] of lists) await read(); // everything cached now
    for (const [, , readForced] of lists) await readForced(true);
    const paths = (await requests()).map((r) => r.path);
    for (const [, , , path] of lists) expect(paths.filter((p) => p === path)).toHaveLength(2);
  });
});
