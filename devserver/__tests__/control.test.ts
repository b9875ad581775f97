/** @jest-environment node */
import { networkInterfaces } from 'os';
import { createDevServer, type DevServer } from '../server';
import { client, encryptLikeApp, rawRequest, SEEDED } from '../core/testing';

let server: DevServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
// Besides the accounts, this clears the request log, which later tests compare entry by entry, and
// the clock offset.
beforeEach(() => api.control('/reset'));

/**
 * One entry of the request log. The path leaves the query out, while url holds both; body is the
 * parsed form with its password fields masked, and deviceToken is a verdict such as "valid" or
 * "absent", not the header's content.
 */
type Logged = {
  method: string;
  path: string;
  query: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  deviceToken: string;
};
const requests = async () =>
  (await api.control<{ requests: Logged[] }>('/requests', undefined, 'GET')).body.requests;

describe('faults', () => {
  // The fault is set for the bare path and still hits "?x=1", so the query plays no part in
  // matching. The envelope goes out unchanged: Code stays the string "101" although the routes
  // send numbers.
  it('answers an envelope a limited number of times, then the route answers again', async () => {
    await api.control('/fault', {
      path: '/api/common/versionapi',
      envelope: { Code: '101', Message: 'Server is busy', Data: null },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const reply = await api.get('/api/common/versionapi?x=1');
      expect(reply.body).toEqual({ Code: '101', Message: 'Server is busy', Data: null });
    }
    const third = await api.get('/api/common/versionapi');
    expect(third.body.Code).toBe(200);
  });

  // No token is sent, yet the reply is 502 and not 401, so faults are applied before the check for
  // a user.
  it('sends a raw body with the given status, also on paths that need a user', async () => {
    await api.control('/fault', {
      path: '/api/account-manage',
      status: 502,
      rawBody: '<html><body>Bad gateway</body></html>',
    });
    const reply = await api.get('/api/account-manage');
    expect(reply.status).toBe(502);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toBe('<html><body>Bad gateway</body></html>');

    // JSON cut off in the middle. With no status given the reply is a 200, and the client hands
    // back the text as it came because it cannot be parsed.
    await api.control('/fault', { path: '/api/common/servertime', rawBody: '{"Code":200,"Da' });
    const truncated = await api.get('/api/common/servertime');
    expect(truncated.status).toBe(200);
    expect(truncated.body).toBe('{"Code":200,"Da');
  });

  it('only delays when it has no body, and matches the method when one is given', async () => {
    await api.control('/fault', { path: '/api/common/servertime', delayMs: 300 });
    const started = Date.now();
    const reply = await api.get('/api/common/servertime');
    // The limit is 10 ms below the requested 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body.Code).toBe(200);

    // A fault for GET must leave the POST to the same path alone. Here a mistaken match would show
    // as Code 101 in place of 200.
    await api.control('/fault', {
      path: '/api/account/login',
      method: 'get',
      envelope: { Code: 101, Message: 'x', Data: null },
    });
    const login = await api.post('/api/account/login', {
      UserName: SEEDED.asha.email,
      Password: encryptLikeApp(SEEDED.asha.password),
    });
    expect(login.body.Code).toBe(200);
  });

  // With after 1 and times 1, the first request passes, the second gets the fault and the third
  // passes again. The 500 is the Code inside the envelope, not the HTTP status.
  it('lets the first requests through with "after", then applies the fault', async () => {
    await api.control('/fault', {
      path: '/api/common/servertime',
      after: 1,
      times: 1,
      envelope: { Code: 500, Message: 'down', Data: null },
    });
    expect((await api.get('/api/common/servertime')).body.Code).toBe(200);
    expect((await api.get('/api/common/servertime')).body.Code).toBe(500);
    expect((await api.get('/api/common/servertime')).body.Code).toBe(200);
    const bad = await api.control('/fault', { path: '/api/common/servertime', after: -1 });
    expect(bad.status).toBe(400);
  });

  it('clears every fault with DELETE, and refuses a malformed one', async () => {
    await api.control('/fault', { path: '/api/common/servertime', status: 500, rawBody: '' });
    // Shows that the fault is in force before DELETE, so the 200 that follows means something.
    expect((await api.get('/api/common/servertime')).status).toBe(500);
    await api.control('/fault', undefined, 'DELETE');
    expect((await api.get('/api/common/servertime')).status).toBe(200);

    // The status alone would be fine; the path is refused because it does not start with a slash.
    // Control errors are reported with an ok flag instead of the Code envelope.
    const bad = await api.control('/fault', { path: 'no-slash', status: 500 });
    expect(bad.status).toBe(400);
    expect(bad.body.ok).toBe(false);
  });
});

describe('clock', () => {
  it('moves the server time by the offset', async () => {
    const ticks = async () => (await api.get<number>('/api/common/servertime')).body.Data;
    // The server sends .NET ticks: units of 100 ns counted from the start of year 1. Dividing by
    // 10000 gives milliseconds, and the subtracted number is the span up to the Unix epoch, so
    // 621355968000000000 ticks become 0. Present-day values are beyond the exact integers of a
    // double, but the error is far below a millisecond.
    const toMs = (t: number) => t / 10000 - 62135596800000;
    const before = toMs(await ticks());
    expect(Math.abs(before - Date.now())).toBeLessThan(2000);
    await api.control('/clock', { offsetMs: 8 * 24 * 3600 * 1000 });
    const after = toMs(await ticks());
    // Eight days are 691,200,000 ms. The two seconds of slack here and in the other comparisons
    // absorb the time the requests take.
    expect(after - before).toBeGreaterThan(8 * 24 * 3600 * 1000 - 2000);
    await api.control('/reset');
    expect(Math.abs(toMs(await ticks()) - Date.now())).toBeLessThan(2000);
  });
});

describe('request log', () => {
  it('records every request in order with its query, headers and body, passwords masked', async () => {
    await api.send('/api/product/request-opt?Phone=9876543210', {
      headers: { DeviceToken: encryptLikeApp('') },
    });
    // The reply is ignored, since a request is logged whether or not its form is accepted. The
    // three password fields differ on purpose: plain, properly encrypted, and neither.
    await api.post('/api/account/register', {
      FullName: 'New Person',
      RawPassword: 'secret99',
      Password: encryptLikeApp('secret99'),
      ConfirmPassword: 'not-encrypted',
    });
    await api.control('/otp', { code: '9999' });

    const log = await requests();
    // The exact list also proves that the control call just made is not logged, so tests can steer
    // the server without disturbing what they measure.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/product/request-opt',
      'POST /api/account/register',
    ]);
    expect(log[0]).toMatchObject({
      query: 'Phone=9876543210',
      url: '/api/product/request-opt?Phone=9876543210',
      deviceToken: 'valid',
    });
    expect(log[1].headers['content-type']).toBe('application/json');
    expect(log[1].deviceToken).toBe('absent');
    // Plain passwords are replaced outright, while encrypted fields are reduced to whether they
    // decrypt. A test can thus check the app's encryption without the log showing the password.
    expect(log[1].body).toEqual({
      FullName: 'New Person',
      RawPassword: '<redacted>',
      Password: '<rsa:ok>',
      ConfirmPassword: '<rsa:invalid>',
    });
    // Searches the whole log as text, so the password may not turn up in a header or an address
    // either.
    expect(JSON.stringify(log)).not.toContain('secret99');

    await api.control('/requests', undefined, 'DELETE');
    expect(await requests()).toEqual([]);
  });

  // The address is given in capitals and still finds the seeded account, so the lookup ignores
  // case.
  it('mints a session for seeding storage', async () => {
    const session = await api.control<{ AccessToken: string; user: { Id: number } }>('/session', {
      email: 'ROHAN.MEHTA@example.in',
    });
    expect(session.body.user.Id).toBe(SEEDED.rohan.id);
    expect((await api.get('/api/account-manage', session.body.AccessToken)).status).toBe(200);
    expect((await api.control('/session', { email: 'nobody@example.in' })).status).toBe(404);
  });
});

describe('replies whatever the request names', () => {
  // The raw request sends the broken text as it stands. The reply has HTTP status 400 but keeps
  // the envelope, so a client can read it like other /api replies.
  it('answers bad JSON with the envelope', async () => {
    const reply = await rawRequest(`${server.url}/api/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"UserName": ',
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.raw.toString('utf8'))).toEqual({
      Code: 102,
      Message: 'The request could not be read',
      Data: null,
    });
  });

  it('builds image addresses from its own address, not the Host header', async () => {
    const reply = await rawRequest(`${server.url}/api/product/detail?ProductId=1045`, {
      headers: { Host: 'evil.example' },
    });
    const detail = (
      JSON.parse(reply.raw.toString('utf8')) as { Data: { ImageColection: string[] } }
    ).Data;
    // The loop below would pass on an empty list without checking anything, so the list must have
    // entries first.
    expect(detail.ImageColection.length).toBeGreaterThan(0);
    for (const url of detail.ImageColection)
      expect(url.startsWith(`${server.url}/images/`)).toBe(true);
  });
});

describe('control access', () => {
  it('refuses pages of another origin and sends them no CORS header', async () => {
    const reply = await api.send('/__control/state', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();

    // The API itself does admit a page on another localhost port and echoes its origin, so the
    // missing header above is particular to the control paths.
    const apiReply = await api.send('/api/common/servertime', {
      headers: { Origin: 'http://localhost:19006' },
    });
    expect(apiReply.headers['access-control-allow-origin']).toBe('http://localhost:19006');
  });

  it('refuses a host name other than loopback, even from its own origin (DNS rebinding)', async () => {
    // Host and Origin agree here, so a check for same origin alone would let the request in. The
    // host name has to be compared with the loopback names as well.
    const rebound = `evil.example:${server.port}`;
    const reply = await rawRequest(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { Host: rebound, Origin: `http://${rebound}` },
    });
    expect(reply.status).toBe(403);

    // The connection goes to the same address each time and just the Host header changes. IPv6
    // needs its brackets to keep the address apart from the port.
    for (const host of [
      `localhost:${server.port}`,
      `127.0.0.1:${server.port}`,
      `[::1]:${server.port}`,
    ]) {
      const ok = await rawRequest(`${server.url}/__control/state`, { headers: { Host: host } });
      expect(ok.status).toBe(200);
    }
  });

  it('is absent when the server is started without it, while logins work as ever', async () => {
    // The option is fixed when a server starts, so this needs one of its own. The finally block
    // closes it even when an expectation fails; a server left open could keep Jest from ending.
    const bare = await createDevServer({ port: 0, control: false });
    try {
      const reply = await rawRequest(`${bare.url}/__control/reset`, { method: 'POST' });
      expect(reply.status).toBe(404);
      const bareApi = client(bare.url);
      const pair = await bareApi.login(SEEDED.asha.email, SEEDED.asha.password);
      expect((await bareApi.get('/api/account-manage', pair.AccessToken)).status).toBe(200);
      expect((await bareApi.get('/api/account-manage', 'made-up')).status).toBe(401);
    } finally {
      await bare.close();
    }
  });

  // Takes the first IPv4 address that is not internal. On a machine without a network there is
  // none, and the test below is skipped instead of failing.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (lanAddress ? it : it.skip)('refuses peers that are not on loopback', async () => {
    const open = await createDevServer({ port: 0, host: '0.0.0.0' });
    try {
      const url = `http://${lanAddress}:${open.port}`;
      const reply = await rawRequest(`${url}/__control/reset`, { method: 'POST' });
      expect(reply.status).toBe(403);
      const apiReply = await rawRequest(`${url}/api/common/servertime`);
      expect(apiReply.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
