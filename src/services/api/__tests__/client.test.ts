/** @jest-environment node */
// The HTTP client under the response rules: what it sends and how it hands back what came.
import { BuildSettings } from '@/constants/Settings';
import { DEAD_URL } from '@/testing/events';
import { signIn } from '@/testing/session';
import { fault, requestsTo, withStandInServer } from '@/testing/standInServer';
import { APIConfig } from '@/constants/APIConfig';
import { SessionStore } from '../../SessionStore';
import { ApiService } from '../ApiService';
import { createApiClient, JSON_HEADERS, joinUrl } from '../client';
import { EARLY_REQUESTS_KEY } from '../earlyReplies';

withStandInServer();

describe('the API client', () => {
  // The query is compared as one raw string, so both the order and the repetition of keys are
  // fixed. Top comes before Kind because the parameters keep the order they have in the object,
  // not an alphabetical one.
  it('sends the JSON headers, the device token and the bearer token, and the query in key order', async () => {
    await signIn();
    SessionStore.setDeviceToken('device-token');
    // Kind holds an array and goes out as one pair per element, while Skip is null and leaves no
    // pair at all, not even an empty one.
    const reply = await createApiClient().get('/api/brand', { Top: 12, Kind: [1, 2], Skip: null });
    expect(reply).toMatchObject({ status: 200, problem: null });
    // The client hands back the whole envelope with its Code. Judging that Code and unwrapping
    // Data belong to the layer above.
    expect((reply.data as { Code: number }).Code).toBe(200);
    const [sent] = await requestsTo('/api/brand');
    expect(sent.query).toBe('Top=12&Kind=1&Kind=2');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      devicetoken: 'device-token',
      authorization: `Bearer ${SessionStore.accessToken}`,
    });
  });

  it('posts its body as JSON', async () => {
    await createApiClient().post('/api/account/login', { Email: 'a@b.in', Remember: true });
    const [sent] = await requestsTo('/api/account/login', 'POST');
    expect(sent.body).toEqual({ Email: 'a@b.in', Remember: true });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  // The problem follows the HTTP status alone: an HTML page with 200 has none, although its body
  // is not JSON. A body that cannot be parsed comes back as raw text, and an empty one as null.
  it.each([
    ['an HTML page with HTTP 200', 200, '<html>busy</html>', null, '<html>busy</html>'],
    ['an empty body with HTTP 500', 500, '', 'SERVER_ERROR', null],
    ['a cut-off JSON body with HTTP 404', 404, '{"Code": 2', 'CLIENT_ERROR', '{"Code": 2'],
  ])('hands back %s with its status and text', async (_name, status, rawBody, problem, data) => {
    await fault({ path: '/api/brand', status, rawBody });
    expect(await createApiClient().get('/api/brand')).toEqual({ status, problem, data });
  });

  it('resolves without a status when nothing answers', async () => {
    // The address is changed before the client is created, so the case holds whether the client
    // reads it at creation or at each request.
    BuildSettings.BASE_URL = DEAD_URL;
    expect(await createApiClient().get('/api/brand')).toEqual({
      status: null,
      problem: 'NETWORK_ERROR',
      data: null,
    });
  });
});

describe('a request sent without the session', () => {
  it('carries neither token, and its 401 starts no refresh', async () => {
    await signIn();
    // Both tokens are in the store, so their absence from the request can only come from
    // withSession being false.
    SessionStore.setDeviceToken('device-token');
    const token = SessionStore.accessToken;
    // The fault is used up by the first request, which lets the second ask further down get the
    // normal answer.
    await fault({ path: APIConfig.GET_LIST_COLORS, status: 401, rawBody: '', times: 1 });
    expect((await ApiService.getListColors(true, { withSession: false })).isSuccess).toBe(false);
    const [sent] = await requestsTo(APIConfig.GET_LIST_COLORS);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.deviceToken).toBe('absent');
    expect(await requestsTo(APIConfig.REFRESH_TOKEN, 'POST')).toEqual([]);
    // A 401 met with the session can replace or clear the token, so an unchanged token shows that
    // this one left the session alone.
    expect(SessionStore.accessToken).toBe(token);
    // Asked again with the session, the list carries it.
    expect((await ApiService.getListColors(true)).isSuccess).toBe(true);
    expect((await requestsTo(APIConfig.GET_LIST_COLORS))[1].headers.authorization).toBe(
      `Bearer ${token}`,
    );
  });
});

describe("the page's early request", () => {
  // A function rather than a constant, because BASE_URL may differ between the time this file
  // loads and the time a case runs.
  const versionUrl = () => joinUrl(BuildSettings.BASE_URL, APIConfig.API_VERSION);

  /** What the web page does before the script loads: the version asked, and left for the client. */
  function plantEarly(headers: Record<string, string> = { ...JSON_HEADERS }, url = versionUrl()) {
    const reply = fetch(url, { headers });
    // Marks a rejection as handled, so Node does not report it when no one takes the reply.
    // Whoever awaits the original promise still sees it fail.
    reply.catch(() => {});
    (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY] = [{ url, headers, reply }];
  }

  // An entry that the client leaves alone stays on the global object, so it is removed here before
  // it can answer a request of the next case.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY];
  });

  it('answers the same request once, through the response rules, without asking again', async () => {
    plantEarly();
    const first = await ApiService.getApiVersion();
    expect(first).toMatchObject({ isSuccess: true, data: { Version: expect.anything() } });
    // The one request counted is the planted fetch itself; the service call added none.
    expect(await requestsTo(APIConfig.API_VERSION)).toHaveLength(1);
    // Taken once: the next ask goes to the server.
    expect(await ApiService.getApiVersion()).toEqual(first);
    expect(await requestsTo(APIConfig.API_VERSION)).toHaveLength(2);
  });

  // An undefined header set or address falls back to the defaults of plantEarly, so each row
  // differs from a matching request in one respect.
  it.each([
    ['the request now carries the session', async () => signIn(), undefined, undefined],
    ['the page asked with other headers', async () => {}, { Accept: '*/*' }, undefined],
    ['the page asked another address', async () => {}, undefined, 'http://127.0.0.1:9/other'],
  ])('is left when %s', async (_case, before, headers, url) => {
    await before();
    plantEarly(headers, url);
    expect((await ApiService.getApiVersion()).isSuccess).toBe(true);
    // Two requests mean the planted one plus the client's own. With another address the planted
    // one never reaches this path, which leaves one.
    expect(await requestsTo(APIConfig.API_VERSION)).toHaveLength(url ? 1 : 2);
  });

  it('ends as no reply when the page could not reach the server', async () => {
    const reply = Promise.reject(new TypeError('Failed to fetch'));
    reply.catch(() => {});
    (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY] = [
      { url: versionUrl(), headers: { ...JSON_HEADERS }, reply },
    ];
    expect(await createApiClient().get(APIConfig.API_VERSION)).toEqual({
      status: null,
      problem: 'NETWORK_ERROR',
      data: null,
    });
    // A failed early request still counts as the answer: the client reports the network error and
    // does not ask again.
    expect(await requestsTo(APIConfig.API_VERSION)).toEqual([]);
  });
});

// Exactly one slash joins the parts whichever side brings it, an empty path adds none, and an
// absolute address replaces the base.
describe('joinUrl', () => {
  it.each([
    ['http://h:1', '/api/x', 'http://h:1/api/x'],
    ['http://h:1/', 'api/x', 'http://h:1/api/x'],
    ['http://h:1', '', 'http://h:1'],
    [
      'http://h:1',
      'https://other.example/UploadHandler.php',
      'https://other.example/UploadHandler.php',
    ],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});
