/*
 * Mounts the start-up screen in a navigation harness over stubbed ApiService calls, then checks
 * which requests went out, in what order and with which token, which screen came to the front and
 * which version was stored. The stubs write into one array of text entries that the tests compare
 * with the expected sequence. AsyncStorage, SessionStore and the launcher's static wait are shared
 * between tests, so hooks reset them. Storage and stubs have to be in place before rendering,
 * because the launcher begins its work as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { EVENT, StorageKey } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { ApiService } from '@/services/api/ApiService';
import type { SendOptions } from '@/services/api/request';
import { SessionStore } from '@/services/SessionStore';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { askVersionEarly, FIRST_DATA_WAIT_MS, Launcher, readVersion } from './Launcher';
import { renderNavigation } from './navigation/testing/NavigationHarness';

// The server calls are spied on here; the end-to-end journeys run the same start against the
// stand-in server over HTTP.
const LISTS = [
  'getListStates',
  'getAllCities',
  'getListColors',
  'getListTransmissions',
  'getListOwnerships',
  'getListBodyType',
] as const;

type Calls = string[];

/**
 * Returns the live log, not a copy: a test may hold it from before the render and watch it grow.
 * An entry is added when a call starts, not when it is answered.
 */
function stubServer(
  options: {
    version?: unknown;
    versionFails?: boolean;
    failingLists?: string[];
    /** The lists answer only once this settles. */
    listsAnswer?: Promise<void>;
  } = {},
) {
  const calls: Calls = [];
  jest.spyOn(ApiService, 'getApiVersion').mockImplementation(async () => {
    calls.push(`getApiVersion token=${SessionStore.accessToken ?? 'none'}`);
    // A failed reply carries null data, which the launcher reads as version 0, so it can never be
    // newer than a cached version.
    return options.versionFails
      ? { isSuccess: false, data: null }
      : { isSuccess: true, data: { Version: (options.version ?? 3) as number | string }, msg: '' };
  });
  for (const list of LISTS) {
    jest.spyOn(ApiService, list).mockImplementation(async (force?: boolean, send?: SendOptions) => {
      // The token the request carries: none when sent without the session.
      const token = send?.withSession === false ? undefined : SessionStore.accessToken;
      // Logged before the await below, so the order of the requests is visible even while their
      // answers are held back.
      calls.push(`${list} force=${String(force)} token=${token ?? 'none'}`);
      await options.listsAnswer;
      const ok = !options.failingLists?.includes(list);
      return { isSuccess: ok, data: ok ? [] : null } as never;
    });
  }
  return calls;
}

/**
 * The launcher does not await its write of the version, and the lists may finish after the screen
 * has changed, so storage gets 10 ms to settle before it is read.
 */
const storedVersion = async () => {
  // Inside act(): the stack may still be opening its first card meanwhile.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return AsyncStorage.getItem(StorageKey.KEY_API_VERSION);
};

/**
 * Resolves when the front route is no longer Launcher. Lists that are still unanswered do not hold
 * it up.
 */
async function start() {
  const nav = renderNavigation({ launcher: Launcher });
  await waitFor(() => expect(nav.focusedPath()[0]).not.toBe('Launcher'));
  return nav;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  resetNavigationDebounce();
  await AsyncStorage.clear();
  // The launcher chooses between the tabs and Login by this token, so one left by an earlier test
  // would change the branch taken.
  SessionStore.accessToken = undefined;
  SessionStore.refreshToken = undefined;
  SessionStore.deviceToken = undefined;
});

describe('Launcher start', () => {
  it('on a first start asks the version, reloads the six lists in order, then shows Login', async () => {
    const calls = stubServer();
    const nav = await start();
    expect(calls).toEqual([
      'getApiVersion token=none',
      ...LISTS.map((list) => `${list} force=true token=none`),
    ]);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    // Storage was cleared before the test, so this record can only come from the start itself,
    // after the six lists succeeded.
    expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 3 });
    expect(SessionStore.deviceToken).toBeTruthy();
  });

  // 3 is not greater than 3, so no list is due. The version request shows no token although one is
  // stored, because it leaves before the session is read. The tab's own loads are not stubbed here
  // and so would not appear in the log.
  it('with a stored token and the same version makes one request and shows the UsedCars tab', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 3 }));
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    const calls = stubServer({ version: 3 });
    const nav = await start();
    expect(calls).toEqual(['getApiVersion token=none']);
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
  });

  // Compared as texts, '12' sorts before '9' and the refresh would be missed; readVersion turns
  // both into numbers first, and 12 > 9 holds. An equal or lower server version leaves the lists
  // alone.
  it.each([
    ['12 over a cached 9 (numbers, not texts)', '9', 12, true],
    ['numeric text 12 over 9', 9, '12', true],
    ['the same version', '12', 12, false],
    ['an older server version', 12, 9, false],
  ])('with %s refreshes: %s', async (_case, cached, server, refreshed) => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: cached }));
    const calls = stubServer({ version: server });
    await start();
    expect(calls.length > 1).toBe(refreshed);
  });

  it('with a failed version reply and a cached version refreshes nothing', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 3 }));
    const calls = stubServer({ versionFails: true });
    await start();
    expect(calls).toEqual(['getApiVersion token=none']);
  });

  // An empty cache makes the lists due whatever the server says: one version request and six lists
  // make 7. The check reads null both for an absent entry and for a stored null.
  it('with a failed version reply and nothing cached reloads the lists and stores no version', async () => {
    const calls = stubServer({ versionFails: true });
    await start();
    expect(calls).toHaveLength(7);
    expect(JSON.parse((await storedVersion()) ?? 'null')).toBeNull();
  });

  it('asks all six lists before any answers, and shows the tab before they have answered', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 2 }));
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    // The promise's executor runs at once and replaces this placeholder, so the later call
    // releases the lists.
    let answer = () => {};
    const calls = stubServer({
      version: 3,
      listsAnswer: new Promise<void>((resolve) => (answer = resolve)),
    });
    const nav = await start();
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    // Made before the session loaded, in their order, though none has answered yet.
    expect(calls).toEqual([
      'getApiVersion token=none',
      ...LISTS.map((list) => `${list} force=true token=none`),
    ]);
    // Still 2, because the new version is written only after the six answers are in.
    expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 2 });
    answer();
    await waitFor(async () =>
      expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 3 }),
    );
  });

  it('takes the version asked as the app started: one request, before anything else', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 2 }));
    const calls = stubServer({ version: 3 });
    askVersionEarly();
    // The second ask finds the first promise still kept and sends nothing. The launcher then takes
    // that promise and clears it, so the log holds a single version request.
    askVersionEarly();
    expect(calls).toEqual(['getApiVersion token=none']);
    await start();
    expect(calls).toEqual([
      'getApiVersion token=none',
      ...LISTS.map((list) => `${list} force=true token=none`),
    ]);
    expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 3 });
  });

  // A failed list resolves with isSuccess false rather than rejecting, so the other five still
  // complete; the launcher then finds one failure and skips the write.
  it('keeps reloading after a failed list and stores the version only when all six reloaded', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 2 }));
    const calls = stubServer({ version: 3, failingLists: ['getListColors'] });
    const nav = await start();
    expect(calls).toHaveLength(7);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    // The old version stays, so the next start reloads the lists again.
    expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 2 });
  });
});

describe("the first tab's data", () => {
  const TAB_LOADS = ['getListRecommend', 'getUsedCarsBigCity', 'getListBrands'] as const;

  /** Stubs the tab's three loads; they answer once `answer` is called. */
  function stubTabLoads(calls: Calls) {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    for (const load of TAB_LOADS) {
      jest.spyOn(ApiService, load).mockImplementation(async () => {
        // The token is read at the moment of the call, which is how the tests tell that the
        // session had loaded by then.
        calls.push(`${load} token=${SessionStore.accessToken ?? 'none'}`);
        await answered;
        return { isSuccess: true, data: [] } as never;
      });
    }
    return answer;
  }

  beforeEach(async () => {
    // Runs after the outer hook has cleared storage. With 3 cached, a server version of 3 leaves
    // the lists out and 4 makes them due.
    await AsyncStorage.setItem(StorageKey.KEY_API_VERSION, JSON.stringify({ Version: 3 }));
  });

  afterEach(() => {
    // The wait is a static field, so a test's 60 seconds would otherwise carry over into the tests
    // after it.
    Launcher.firstDataWaitMs = FIRST_DATA_WAIT_MS;
  });

  it('is asked once the session is known, and the tab shows once it is in', async () => {
    // Long enough that only the answers can open the tab.
    Launcher.firstDataWaitMs = 60_000;
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    const calls = stubServer({ version: 3 });
    const answer = stubTabLoads(calls);
    const nav = renderNavigation({ launcher: Launcher });
    await waitFor(() => expect(calls).toHaveLength(4));
    // After the version, with the session's token; the recommendations read the last car first.
    expect(calls[0]).toBe('getApiVersion token=none');
    // Both sides are sorted because the order among the three loads is not part of what is
    // checked.
    expect(calls.slice(1).sort()).toEqual(TAB_LOADS.map((load) => `${load} token=access`).sort());
    expect(nav.focusedPath()).toEqual(['Launcher']);
    answer();
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
  });

  it('goes out before the lists, which carry no token, when the lists are due', async () => {
    Launcher.firstDataWaitMs = 60_000;
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    const calls = stubServer({ version: 4 });
    const answer = stubTabLoads(calls);
    const nav = renderNavigation({ launcher: Launcher });
    // One version request, three tab loads and six lists make 10. The lists are released once the
    // tab's requests are out, not once they are answered, so all ten appear while the answers are
    // held.
    await waitFor(() => expect(calls).toHaveLength(10));
    expect(calls[0]).toBe('getApiVersion token=none');
    expect(calls.slice(1, 4).sort()).toEqual(
      TAB_LOADS.map((load) => `${load} token=access`).sort(),
    );
    expect(calls.slice(4)).toEqual(LISTS.map((list) => `${list} force=true token=none`));
    answer();
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    expect(JSON.parse((await storedVersion()) ?? 'null')).toEqual({ Version: 4 });
  });

  it(`shows the tab without it after ${FIRST_DATA_WAIT_MS} ms when the answers are slow`, async () => {
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    const calls = stubServer({ version: 3 });
    const answer = stubTabLoads(calls);
    const nav = renderNavigation({ launcher: Launcher });
    await waitFor(() => expect(calls).toHaveLength(4));
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']), {
      timeout: 3000,
    });
    // Releases the held loads, so none stays pending after the test.
    answer();
  });

  it('sends the user to Login when a reply to it ends the session', async () => {
    await AsyncStorage.setItem(StorageKey.KEY_ACCESS_TOKEN, 'access');
    const calls = stubServer({ version: 3 });
    const answer = stubTabLoads(calls);
    // What the client does on a banned user's reply: no tab listens yet.
    jest.spyOn(ApiService, 'getListBrands').mockImplementation(async () => {
      EventEmitter.emit(EVENT.LOGOUT);
      return { isSuccess: false, data: null } as never;
    });
    const nav = renderNavigation({ launcher: Launcher });
    // Released before the loads are asked, so the other two answer without delay and the logout
    // decides the outcome.
    answer();
    await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
    expect(SessionStore.accessToken).toBeFalsy();
  });

  // Without a token the launcher goes to Login before it reaches the tab's loads, and the equal
  // version keeps the lists out too.
  it('is not asked without a session', async () => {
    const calls = stubServer({ version: 3 });
    stubTabLoads(calls);
    const nav = await start();
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    expect(calls).toEqual(['getApiVersion token=none']);
  });
});

// Leading digits count, so '7b' gives 7; text without them, a missing field and a null record all
// give 0.
describe('readVersion', () => {
  it.each([
    [{ Version: 12 }, 12],
    [{ Version: '12' }, 12],
    [{ Version: '7b' }, 7],
    [{ Version: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('reads %j as %i', (record, expected) => {
    expect(readVersion(record as never)).toBe(expected);
  });
});
