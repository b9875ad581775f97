/** @jest-environment node */
import { APIConfig } from '@/constants/APIConfig';
import { BuildSettings } from '@/constants/Settings';
import { RsaUtils } from '../../RsaUtils';
import { SessionStore } from '../../SessionStore';
import {
  DEAD_URL,
  fault,
  type FaultSpec,
  recordEvents,
  requestsTo,
  settle,
  waitUntil,
  withStandInServer,
} from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { makeUsedCarQuery } from '@/testing/builders';
import { ApiService } from '../ApiService';
import type { ApiResult } from '../types';

// Registered at file level so that it covers the describe blocks below. The tests change
// BuildSettings.BASE_URL and SessionStore and put nothing back, so each one counts on starting
// with a fresh session, base URL and request log.
withStandInServer();

const USER = {
  Id: 1,
  DisplayName: 'Asha Verma',
  Email: 'asha.verma@example.in',
  MobileAlias: '9876543210',
  Avatar: '',
  HasPassword: true,
  CheckSum: 'c1',
  Address: 'Pune',
};

/** Calls that stand for each context of the rules, with the path their fault is set on. */
const calls: Record<string, { path: string; run: () => Promise<ApiResult<unknown>> }> = {
  // A call whose Data the app hands on as sent, so the rules are seen apart from decoding.
  none: {
    path: APIConfig.CHECK_EMAIL_EXIST,
    run: () => ApiService.checkExistEmail('x@example.in'),
  },
  usedCars: {
    path: APIConfig.GET_LIST_USED_CARS,
    // Kept apart from savedIds and details because the same Code 5004 has one more effect here:
    // besides ending the session it raises a logout event.
    run: () => ApiService.getListUsedCars(makeUsedCarQuery()),
  },
  login: {
    path: APIConfig.LOGIN,
    // The password can stay plain because the rows plant the reply themselves. login and
    // loginGoogle need separate entries, since Code 423 is silent on the first and toasted on the
    // second.
    run: () => ApiService.login({ UserName: 'x@example.in', Password: 'p' }),
  },
  loginGoogle: { path: APIConfig.LOGIN_GOOGLE, run: () => ApiService.loginGoogle({ Tooken: 't' }) },
  userInfo: { path: APIConfig.GET_USER_INFO, run: () => ApiService.getUserInfo() },
  savedIds: { path: APIConfig.GET_LIST_SAVED_IDS, run: () => ApiService.getListSavedIds() },
  details: { path: APIConfig.GET_USED_CAR_DETAILS, run: () => ApiService.getUsedCarDetails(1) },
};

/**
 * Leaving out toast, logoutEvent or sessionEnded is itself a claim: no toast, no logout event,
 * token unchanged. Leaving out data checks nothing, and leaving out msg checks nothing unless the
 * reply is a rawBody.
 */
interface Row {
  name: string;
  /**
   * calls is annotated with string keys, so the compiler accepts any string here. A new row must
   * name an entry that exists in calls.
   */
  call: keyof typeof calls;
  /**
   * The path is left out because the test takes it from the calls entry, which keeps the fault and
   * the call on the same endpoint.
   */
  reply: Omit<FaultSpec, 'path'>;
  isSuccess: boolean;
  toast?: string;
  logoutEvent?: boolean;
  sessionEnded?: boolean;
  /**
   * Looked up with `in`, so `data: null` demands a null result, while a row without the key makes
   * no claim about data.
   */
  data?: unknown;
  /** `undefined` means no msg key at all. */
  msg?: string;
}

/**
 * Builds the envelope part of a fault, ready to be spread next to a status. env(200) gives Code
 * 200, Message "Server says" and Data { a: 1 }. Defaults replace only undefined, so an explicit
 * null, as in env(423, 'Locked', null), really is sent as null Data.
 */
const env = (Code: unknown, Message = 'Server says', Data: unknown = { a: 1 }) => ({
  envelope: { Code, Message, Data },
});

/**
 * Rows are independent and may stand in any order. Those with an error status show that it
 * outranks the Code: HTTP 404 fails although its envelope says 200, and HTTP 500 with Code 101
 * raises no toast, whereas Code 101 without a status does. The rawBody rows cover replies that are
 * no envelope at all; they give null data and no msg key.
 */
const rows: Row[] = [
  {
    name: 'Code 200',
    call: 'none',
    reply: env(200),
    isSuccess: true,
    data: { a: 1 },
    msg: 'Server says',
  },
  {
    name: 'Code "200" as text',
    call: 'none',
    reply: env('200'),
    isSuccess: true,
    data: { a: 1 },
    msg: 'Server says',
  },
  {
    name: 'Code 4020, silent success',
    call: 'none',
    reply: env(4020),
    isSuccess: true,
    msg: 'Server says',
  },
  {
    name: 'no Code',
    call: 'none',
    reply: { envelope: { Message: 'No code here', Data: null } },
    isSuccess: false,
    toast: 'No code here',
    data: null,
    msg: 'No code here',
  },
  {
    name: 'Code as non-numeric text',
    call: 'none',
    reply: env('abc', 'Odd code'),
    isSuccess: false,
    toast: 'Odd code',
  },
  {
    name: 'Code 101',
    call: 'none',
    reply: env(101, 'Internal'),
    isSuccess: false,
    toast: 'Internal',
  },
  {
    name: 'Code 6001',
    call: 'none',
    reply: env(6001, 'Mobile exists'),
    isSuccess: false,
    toast: 'Mobile exists',
  },
  {
    name: 'Code 8002',
    call: 'none',
    reply: env(8002, 'Not verified'),
    isSuccess: false,
    toast: 'Not verified',
  },
  {
    name: 'an unknown Code',
    call: 'none',
    reply: env(7777, 'Strange'),
    isSuccess: false,
    toast: 'Strange',
  },
  {
    name: 'a blank Message is not toasted',
    call: 'none',
    reply: env(101, '  '),
    isSuccess: false,
    msg: '  ',
  },
  ...[4004, 4009, 4010, 4015, 4025, 6007, 8001].map((code): Row => ({
    name: `Code ${code}, silent failure`,
    call: 'none',
    reply: env(code, 'Field text'),
    isSuccess: false,
    data: { a: 1 },
    msg: 'Field text',
  })),
  {
    name: 'Code 423 on login is silent',
    call: 'login',
    reply: env(423, 'Locked'),
    isSuccess: false,
    msg: 'Locked',
  },
  {
    name: 'Code 423 on loginGoogle is toasted',
    call: 'loginGoogle',
    reply: env(423, 'Locked'),
    isSuccess: false,
    toast: 'Locked',
  },
  {
    name: 'Code 5004 on getListSavedIds ends the session quietly',
    call: 'savedIds',
    reply: env(5004, 'Refused'),
    isSuccess: false,
    sessionEnded: true,
  },
  {
    name: 'Code 5004 on getUsedCarDetails ends the session quietly',
    call: 'details',
    reply: env(5004, 'Refused'),
    isSuccess: false,
    sessionEnded: true,
  },
  {
    name: 'Code 5004 on getListUsedCars logs out',
    call: 'usedCars',
    reply: env(5004, 'Refused'),
    isSuccess: false,
    sessionEnded: true,
    logoutEvent: true,
  },
  {
    name: 'HTTP 500 with an envelope keeps Data and Message',
    call: 'none',
    reply: { status: 500, ...env(101, 'Broken', { why: 'db' }) },
    isSuccess: false,
    data: { why: 'db' },
    msg: 'Broken',
  },
  {
    name: 'HTTP 404 with an envelope',
    call: 'none',
    reply: { status: 404, ...env(200) },
    isSuccess: false,
    data: { a: 1 },
    msg: 'Server says',
  },
  {
    name: 'HTTP 423 emits LOGOUT without a toast',
    call: 'none',
    reply: { status: 423, ...env(423, 'Locked', null) },
    isSuccess: false,
    logoutEvent: true,
    data: null,
    msg: 'Locked',
  },
  {
    name: 'an HTML error page',
    call: 'none',
    reply: { status: 200, rawBody: '<html><body>Bad gateway</body></html>' },
    isSuccess: false,
    data: null,
  },
  {
    name: 'an HTML page with HTTP 502',
    call: 'none',
    reply: { status: 502, rawBody: '<html>502</html>' },
    isSuccess: false,
    data: null,
  },
  {
    name: 'a truncated JSON body',
    call: 'none',
    reply: { status: 200, rawBody: '{"Code":200,"Message":"ok","Da' },
    isSuccess: false,
    data: null,
  },
  {
    name: 'an empty body',
    call: 'none',
    reply: { status: 200, rawBody: '' },
    isSuccess: false,
    data: null,
  },
  {
    name: 'a JSON array instead of an envelope',
    call: 'none',
    reply: { status: 200, rawBody: '[1,2]' },
    isSuccess: false,
    data: null,
  },
  {
    name: 'a JSON text instead of an envelope',
    call: 'none',
    reply: { status: 200, rawBody: '"200"' },
    isSuccess: false,
    data: null,
  },
];

describe('response rules over HTTP', () => {
  // Take the getListUsedCars row with Code 5004: the sign-in yields a token, the fault answers the
  // list call, and the test then expects isSuccess false, no toasts, one logout event and an empty
  // access token.
  it.each(rows)('$name', async (row) => {
    await signIn();
    // Read after the sign-in and before the call, so it is the token that rows without
    // sessionEnded must still find at the end.
    const before = SessionStore.accessToken;
    // Planted after signIn, so the sign-in itself cannot run into it, even in the login rows. It
    // must be awaited before the call or the real reply could win.
    await fault({ path: calls[row.call].path, times: 1, ...row.reply });
    // Recording starts this late so that events raised by the sign-in are not counted against the
    // row.
    const events = recordEvents();
    const result = await calls[row.call].run();
    // Stopped before the first expect, because a failing expect throws and would leave the
    // recorder running.
    events.stop();

    expect(result.isSuccess).toBe(row.isSuccess);
    if ('data' in row) expect(result.data).toEqual(row.data);
    if ('msg' in row) expect(result.msg).toBe(row.msg);
    // A body that is no envelope has no message to pass on, so the key itself must be missing, not
    // merely undefined. Comparing with undefined keeps the empty-body row in this check; a
    // truthiness test would skip rawBody ''.
    if (!('msg' in row) && row.reply.rawBody !== undefined) expect('msg' in result).toBe(false);
    // The whole list is compared, so a message toasted twice fails just as a missing one does.
    expect(events.toasts).toEqual(row.toast ? [row.toast] : []);
    expect(events.logouts).toBe(row.logoutEvent ? 1 : 0);
    // Token and logout event are separate effects. Code 5004 on savedIds empties the token without
    // an event, while the HTTP 423 row emits the event and leaves the token as it was.
    expect(SessionStore.accessToken).toBe(row.sessionEnded ? '' : before);
  });

  it('a success for the user record stores it in the session', async () => {
    await signIn();
    await fault({ path: APIConfig.GET_USER_INFO, times: 1, ...env(200, '', USER) });
    const result = await ApiService.getUserInfo();
    expect(result.isSuccess).toBe(true);
    // Read straight after the call with no polling: getUserInfo must have stored the record by the
    // time its promise resolves.
    expect(SessionStore.userInfo).toEqual(USER);
    // validUserInfo exposes the record under other names; MobileAlias "9876543210" is read back as
    // phone.
    expect(SessionStore.validUserInfo?.phone).toBe(USER.MobileAlias);
  });

  it('a refused connection resolves {false, null} without msg or toast', async () => {
    // The change is made on the shared settings object and the call is expected to pick it up, so
    // the base URL must be read per request and not captured at import.
    BuildSettings.BASE_URL = DEAD_URL;
    const events = recordEvents();
    const result = await ApiService.getListBrands(12, 2);
    events.stop();
    expect(result).toEqual({ isSuccess: false, data: null });
    expect(events.toasts).toEqual([]);
  });

  it('logOut with the server unreachable still ends the session and emits LOGOUT', async () => {
    await signIn();
    SessionStore.setDeviceToken('device');
    // Changed only after signIn, so that the sign-in still has the normal base URL.
    BuildSettings.BASE_URL = DEAD_URL;
    const events = recordEvents();
    // Callers get neither a result nor a rejection to handle: a failed request must not stop the
    // local clean-up checked below.
    await expect(ApiService.logOut()).resolves.toBeUndefined();
    events.stop();
    expect(events.logouts).toBe(1);
    expect(SessionStore.accessToken).toBe('');
    expect(SessionStore.refreshToken).toBe('');
    // The device token is not part of the login. logOut empties the access and refresh tokens and
    // must leave this one for later requests.
    expect(SessionStore.deviceToken).toBe('device');
  });

  it('logOut over HTTP posts without a body and then ends the session', async () => {
    await signIn();
    const events = recordEvents();
    await ApiService.logOut();
    events.stop();
    const [sent] = await requestsTo(APIConfig.LOGOUT);
    expect(sent.method).toBe('POST');
    // Accepts a body logged as null as well as one not logged at all.
    expect(sent.body ?? null).toBeNull();
    expect(events.logouts).toBe(1);
    expect(SessionStore.accessToken).toBe('');
  });
});

describe('login results', () => {
  it('a real e-mail login stores the pair, then fetches and stores the user record', async () => {
    // No signIn comes first in this block, so tokens found afterwards can only come from the call
    // under test. The password is encrypted by the caller before login receives it.
    const result = await ApiService.login({
      UserName: 'asha.verma@example.in',
      Password: RsaUtils.encryptRSA('asha1234'),
    });
    expect(result.isSuccess).toBe(true);
    const pair = result.data as { AccessToken: string; RefreshToken: string };
    expect(SessionStore.accessToken).toBe(pair.AccessToken);
    expect(SessionStore.refreshToken).toBe(pair.RefreshToken);
    // login starts the user-record fetch without waiting for it, so the test polls. Reading the
    // request log before this point could find no fetch yet.
    await waitUntil(() => SessionStore.userInfo?.Email === 'asha.verma@example.in');
    const [userFetch] = await requestsTo(APIConfig.GET_USER_INFO);
    // The fetch must already carry the new token, which means login has to store the pair before
    // it starts the fetch.
    expect(userFetch.headers.authorization).toBe(`Bearer ${pair.AccessToken}`);
  });

  it('a wrong password fails and keeps nobody logged in', async () => {
    const events = recordEvents();
    const result = await ApiService.login({
      UserName: 'asha.verma@example.in',
      Password: RsaUtils.encryptRSA('wrong-password'),
    });
    events.stop();
    expect(result.isSuccess).toBe(false);
    expect(typeof result.msg).toBe('string');
    // The token may be unset or empty here, as nobody has signed in; both count as logged out.
    expect(SessionStore.accessToken ?? '').toBe('');
  });

  // The access token decides. All three replies have Code 200, yet without a non-empty AccessToken
  // login reports failure, even when a refresh token is present.
  it.each([
    ['no Data', null],
    ['Data without tokens', { AccessToken: '', RefreshToken: '' }],
    ['only a refresh token', { AccessToken: '', RefreshToken: 'r' }],
  ])('a success reply with %s does not count as a login', async (_name, Data) => {
    await fault({ path: APIConfig.LOGIN, times: 1, ...env(200, 'OK', Data) });
    const result = await ApiService.login({ UserName: 'x@example.in', Password: 'p' });
    // Gives a wrongly started background fetch time to reach the server; without the pause the
    // zero count below could pass too early.
    await settle();
    expect(result.isSuccess).toBe(false);
    // Only the verdict is turned into a failure; the server's message still reaches the caller.
    expect(result.msg).toBe('OK');
    expect(SessionStore.accessToken ?? '').toBe('');
    expect(await requestsTo(APIConfig.GET_USER_INFO)).toHaveLength(0);
  });

  it.each([
    ['no refresh token', { AccessToken: 'acc-only' }],
    ['an empty refresh token', { AccessToken: 'acc-only', RefreshToken: '' }],
    ['a refresh token of null', { AccessToken: 'acc-only', RefreshToken: null }],
  ])('a success reply with an access token and %s logs the user in', async (_name, Data) => {
    // Seeds an old value so that the empty string expected below proves an overwrite. A refresh
    // token left from an earlier login must not be paired with the new access token.
    SessionStore.setRefreshToken('stale-from-before');
    await fault({ path: APIConfig.LOGIN, times: 1, ...env(200, 'OK', Data) });
    const result = await ApiService.login({ UserName: 'x@example.in', Password: 'p' });
    expect(result.isSuccess).toBe(true);
    expect(SessionStore.accessToken).toBe('acc-only');
    // A missing key, an empty string and null all end up stored as an empty string.
    expect(SessionStore.refreshToken).toBe('');
    await waitUntil(async () => (await requestsTo(APIConfig.GET_USER_INFO)).length === 1);
  });

  it('requestUpdateEmail stores its pair exactly as a login does', async () => {
    await fault({
      path: APIConfig.REQUEST_UPDATE_EMAIL,
      times: 1,
      ...env(200, '', { AccessToken: 'acc-1', RefreshToken: 'ref-1' }),
    });
    const result = await ApiService.requestUpdateEmail({
      CheckSum: 'c',
      DisplayName: 'New Person',
      Email: 'new.person@example.in',
      ProviderId: 'p1',
      LoginProvider: 'facebook',
    });
    // Same effects as login: both tokens are stored, and the user-record fetch that follows is
    // polled for because the call does not wait for it.
    expect(result.isSuccess).toBe(true);
    expect(SessionStore.accessToken).toBe('acc-1');
    expect(SessionStore.refreshToken).toBe('ref-1');
    await waitUntil(async () => (await requestsTo(APIConfig.GET_USER_INFO)).length === 1);
  });

  it('a refused Facebook login hands back the sign-up data with its message', async () => {
    const result = await ApiService.loginFacebook({ Tooken: 'fb:new:Kiran Rao' });
    expect(result.isSuccess).toBe(false);
    // Unlike a login reply without tokens, the useful part here is Data on a failed result, so
    // callers must read it even when isSuccess is false. ProviderId is checked by type only.
    expect(result.data).toEqual(
      expect.objectContaining({ FullName: 'Kiran Rao', ProviderId: expect.any(String) }),
    );
    expect(SessionStore.accessToken ?? '').toBe('');
  });
});

describe('removal of an own listing', () => {
  it('a refused removal is a failure even though it carries a message', async () => {
    await signIn();
    // 4004 is one of the silent codes in the rows above. Its text reaches the caller only through
    // msg, so isSuccess is what tells a refusal from a confirmation.
    await fault({
      path: APIConfig.HIDE_PRODUCT,
      times: 1,
      ...env(4004, 'This listing cannot be removed', null),
    });
    const result = await ApiService.hideProduct({ productId: 123 });
    expect(result).toEqual({
      isSuccess: false,
      data: null,
      msg: 'This listing cannot be removed',
    });
  });
});

describe('request headers', () => {
  it('sends no DeviceToken and no Authorization before the session is loaded', async () => {
    await ApiService.getServerTime();
    const [sent] = await requestsTo(APIConfig.GET_SERVER_TIME);
    expect(sent.headers.accept).toBe('application/json');
    // A GET may go out without a content type; if one is sent, it has to be JSON.
    expect(sent.headers['content-type'] ?? 'application/json').toBe('application/json');
    // Header names are looked up in lower case, the form the request log uses. A mixed-case name
    // would never match, and this check would then prove nothing.
    expect(sent.headers).not.toHaveProperty('devicetoken');
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('sends the device token and the bearer token read when the call is made', async () => {
    const session = await signIn();
    // Made with encryptRSA, unlike the plain 'device' used elsewhere, because the server's own
    // verdict on the token is checked below.
    SessionStore.setDeviceToken(RsaUtils.encryptRSA(''));
    await ApiService.getServerTime();
    // Emptied between two otherwise equal calls. The second must drop the Authorization header
    // altogether, not send "Bearer " with nothing after it.
    SessionStore.setAccessToken('');
    await ApiService.getServerTime();
    // Both calls were awaited in turn, so the log order is the call order.
    const [first, second] = await requestsTo(APIConfig.GET_SERVER_TIME);
    expect(first.headers.authorization).toBe(`Bearer ${session.AccessToken}`);
    expect(first.headers.devicetoken).toBe(SessionStore.deviceToken);
    expect(first.deviceToken).toBe('valid');
    expect(second.headers).not.toHaveProperty('authorization');
  });
});
