/** @jest-environment node */
import { APIConfig } from '@/constants/APIConfig';
import { SessionStore } from '../../SessionStore';
import {
  expireTokens,
  fault,
  recordEvents,
  requests,
  requestsTo,
  settle,
  waitUntil,
  withStandInServer,
} from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { ApiService } from '../ApiService';

withStandInServer();

/**
 * Narrows the server's request log to API paths, so that a case can compare the full sequence and
 * catch an extra call as well as a missing one.
 */
const apiPaths = async () =>
  (await requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

describe('token refresh on HTTP 401', () => {
  it('a successful refresh stores the new pair and the user record, and repeats the call once', async () => {
    // The first pair is kept because the refresh overwrites the store, and both the first request
    // and the refresh body must be checked against it.
    const old = await signIn();
    await expireTokens();
    const events = recordEvents();

    const result = await ApiService.getCountInfo();

    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual(expect.objectContaining({ TotalProduct: expect.any(Number) }));
    const repeated = await requestsTo(APIConfig.GET_COUNT_INFO);
    // The order shows the repeat: the first request carries the expired token, the second the one
    // that the refresh stored.
    expect(repeated.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${old.AccessToken}`,
      `Bearer ${SessionStore.accessToken}`,
    ]);
    expect(SessionStore.accessToken).not.toBe(old.AccessToken);
    expect(SessionStore.refreshToken).not.toBe(old.RefreshToken);
    const [refresh] = await requestsTo(APIConfig.REFRESH_TOKEN);
    expect(refresh.method).toBe('POST');
    expect(refresh.body).toEqual({ AccessToken: old.AccessToken, RefreshToken: old.RefreshToken });
    // The user record is fetched beside the repeated call, so it may still be on its way when the
    // result is there; hence a wait and not a plain expectation.
    await waitUntil(() => SessionStore.userInfo?.Email === 'asha.verma@example.in');

    // The next call goes out with the new token and succeeds.
    const next = await ApiService.getCountInfo();
    expect(next.isSuccess).toBe(true);
    const counts = await requestsTo(APIConfig.GET_COUNT_INFO);
    // Two counts were already logged by the first call, so the last entry is the one that belongs
    // to this call.
    expect(counts[counts.length - 1].headers.authorization).toBe(
      `Bearer ${SessionStore.accessToken}`,
    );
    events.stop();
    expect(events.logouts).toBe(0);
    expect(events.toasts).toEqual([]);
  });

  // The last column is the number of LOGOUT events expected. The session ends in all three rows;
  // they differ only in whether the rest of the app is told.
  it.each([
    ['getListSavedIds ends the session quietly', () => ApiService.getListSavedIds(), 0],
    ['getUsedCarDetails ends the session quietly', () => ApiService.getUsedCarDetails(1), 0],
    ['getCountInfo ends the session and emits LOGOUT', () => ApiService.getCountInfo(), 1],
  ])('a refused refresh (Code 5004): %s', async (_name, call, logouts) => {
    await signIn();
    await expireTokens();
    // The access token stays in place and the refresh token is not empty, so the refresh is really
    // sent and it is the server that refuses it.
    SessionStore.refreshToken = 'not-a-refresh-token';
    const events = recordEvents();

    const result = await call();
    events.stop();

    expect(result).toEqual({ isSuccess: false, data: null });
    expect(events.logouts).toBe(logouts);
    expect(events.toasts).toEqual([]);
    expect(SessionStore.accessToken).toBe('');
    expect(SessionStore.refreshToken).toBe('');
  });

  it('a guest who meets a 401 sends no refresh and stays where they are', async () => {
    // There is no signIn before this, so the store has no token that could be refreshed or lost.
    const events = recordEvents();

    const result = await ApiService.getCountInfo();
    // Gives a stray refresh time to reach the server; without the pause the check that none was
    // sent could pass too early.
    await settle();
    events.stop();

    expect(result).toEqual({ isSuccess: false, data: null });
    expect(await apiPaths()).toEqual([APIConfig.GET_COUNT_INFO]);
    expect(events.logouts).toBe(0);
  });

  it('a session without a refresh token sends no refresh when its token expires, and ends', async () => {
    await signIn();
    SessionStore.setRefreshToken('');
    await expireTokens();
    const events = recordEvents();

    const result = await ApiService.getCountInfo();
    await settle();
    events.stop();

    expect(result).toEqual({ isSuccess: false, data: null });
    expect(await apiPaths()).toEqual([APIConfig.GET_COUNT_INFO]);
    // This is where it parts from the guest above: there was a session to lose, so it is cleared
    // and LOGOUT is emitted once, though no refresh was possible.
    expect(SessionStore.accessToken).toBe('');
    expect(events.logouts).toBe(1);
  });

  it('a 401 answered by 401 on the refresh ends after two requests and ends the session', async () => {
    await signIn();
    await expireTokens();
    await fault({ path: APIConfig.REFRESH_TOKEN, status: 401, rawBody: '' });
    const events = recordEvents();

    const result = await ApiService.getCountInfo();
    await settle();
    events.stop();

    expect(result).toEqual({ isSuccess: false, data: null });
    // The 401 on the refresh must not start a refresh of its own, or the two would chase each
    // other without end.
    expect(await apiPaths()).toEqual([APIConfig.GET_COUNT_INFO, APIConfig.REFRESH_TOKEN]);
    // The dead pair is not kept: every later call would only meet another 401.
    expect(SessionStore.accessToken).toBe('');
    expect(events.logouts).toBe(1);
  });

  it('a refresh that succeeds while the server refuses the new token stops after the user-record fetch', async () => {
    await signIn();
    await expireTokens();
    // The refresh itself works, but the fetch of the user record that follows it is refused, which
    // is a second chance for a loop to begin.
    await fault({ path: APIConfig.GET_USER_INFO, status: 401, rawBody: '' });

    await ApiService.getCountInfo();
    await waitUntil(async () => (await requestsTo(APIConfig.GET_USER_INFO)).length === 1);
    await settle(300);

    // The repeated call and the user-record fetch run side by side; neither starts another refresh.
    expect((await apiPaths()).slice(0, 2)).toEqual([
      APIConfig.GET_COUNT_INFO,
      APIConfig.REFRESH_TOKEN,
    ]);
    // These two are sent side by side and may arrive in either order, so both lists are sorted.
    // Comparing everything after the first two also proves that there were four requests in all.
    expect([...(await apiPaths()).slice(2)].sort()).toEqual(
      [APIConfig.GET_COUNT_INFO, APIConfig.GET_USER_INFO].sort(),
    );
  });

  it('two calls that meet a 401 together share one refresh', async () => {
    const old = await signIn();
    await expireTokens();
    // A slow refresh, so that the second 401 surely arrives while the first refresh runs.
    await fault({ path: APIConfig.REFRESH_TOKEN, delayMs: 300 });
    const events = recordEvents();

    // Both calls leave with the expired token. The one that meets its 401 second has to wait for
    // the refresh already running instead of sending the same refresh token again.
    const results = await Promise.all([ApiService.getCountInfo(), ApiService.getListSavedIds()]);
    await settle();
    events.stop();

    // Both are repeated with the new token once the one refresh is done.
    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    expect(await requestsTo(APIConfig.REFRESH_TOKEN)).toHaveLength(1);
    expect(events.logouts).toBe(0);
    expect(SessionStore.accessToken).toBeTruthy();
    expect(SessionStore.accessToken).not.toBe(old.AccessToken);
    expect((await ApiService.getCountInfo()).isSuccess).toBe(true);
  });

  it('a 401 for a token replaced meanwhile starts no second refresh', async () => {
    await signIn();
    await expireTokens();
    // This call goes out with the old token but its 401 arrives after the refresh is done.
    await fault({ path: APIConfig.GET_LIST_SAVED_IDS, delayMs: 400, times: 1 });
    const late = ApiService.getListSavedIds();
    await ApiService.getCountInfo();
    await late;
    await settle();

    // When the late 401 arrives the stored token is already newer than the one it was sent with,
    // so a second refresh would only replace a good pair.
    expect(await requestsTo(APIConfig.REFRESH_TOKEN)).toHaveLength(1);
    expect((await ApiService.getCountInfo()).isSuccess).toBe(true);
  });

  it('a repeated call that meets another 401 ends there, without a second refresh', async () => {
    await signIn();
    await expireTokens();
    // The count is refused whatever token it carries; the refresh itself works.
    await fault({ path: APIConfig.GET_COUNT_INFO, status: 401, rawBody: '' });

    const result = await ApiService.getCountInfo();
    await settle();

    expect(result).toEqual({ isSuccess: false, data: null });
    // Two counts and one refresh: the original call, the refresh and a single repeat. The second
    // 401 is taken as final.
    expect(await requestsTo(APIConfig.GET_COUNT_INFO)).toHaveLength(2);
    expect(await requestsTo(APIConfig.REFRESH_TOKEN)).toHaveLength(1);
  });

  it.each([
    [
      'login',
      () => ApiService.login({ UserName: 'asha.verma@example.in', Password: 'x' }),
      APIConfig.LOGIN,
    ],
    [
      'Google login',
      () => ApiService.loginGoogle({ Tooken: 'google:asha.verma@example.in' }),
      APIConfig.LOGIN_GOOGLE,
    ],
  ])('a %s refused with 401 is not repeated', async (_name, call, path) => {
    await signIn();
    await expireTokens();
    // The fault covers one request only, so a repeat would get past it and show up as a second
    // entry in the log.
    await fault({ path, status: 401, rawBody: '', times: 1 });

    await call();
    await settle();

    expect(await requestsTo(path)).toHaveLength(1);
  });

  it('a banned user meets HTTP 423: LOGOUT without a toast', async () => {
    // Signing in still works for this user; the 423 comes with the next call.
    await signIn('banned.user@example.in');
    const events = recordEvents();
    const result = await ApiService.getCountInfo();
    events.stop();
    expect(result.isSuccess).toBe(false);
    expect(events.logouts).toBe(1);
    expect(events.toasts).toEqual([]);
  });
});
