/** @jest-environment node */
import { createDevServer, type DevServer } from '../server';
import { client, encryptLikeApp, SEEDED } from '../core/testing';

/**
 * Filled in by beforeAll and shared by the whole file. The tests keep no state of their own here:
 * what they change lives in the server and is undone by the reset before each one.
 */
let server: DevServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so test files can run side by side. The
  // address is therefore unknown until the server is up, and the client has to be built after this
  // await.
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
// Returns the promise so that Jest waits for the reset. Tests change passwords, names and phone
// numbers of seeded accounts, and register the same new address more than once; without the reset
// a later registration would meet the account left by an earlier one.
beforeEach(() => api.control('/reset'));

/**
 * Opens a session from the e-mail alone, which also serves accounts that have no password to log
 * in with. Control replies carry their result directly in the body, not under Data as the /api
 * replies do.
 */
const session = async (email: string) =>
  (await api.control<{ AccessToken: string; user: { CheckSum: string } }>('/session', { email }))
    .body;

/**
 * Builds a form that is valid once the phone has passed its check. Overrides are spread last and
 * so replace the defaults, but nothing is derived from them: overriding Password leaves
 * ConfirmPassword and the Raw fields as they were.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  FullName: 'Meera Pillai',
  Email: 'meera.pillai@example.in',
  PhoneNumber: '9811122233',
  RawPassword: 'meera123',
  RawConfirmPassword: 'meera123',
  Code: '1234',
  Password: encryptLikeApp('meera123'),
  ConfirmPassword: encryptLikeApp('meera123'),
  ...overrides,
});

describe('registration with a phone check', () => {
  it('creates an account that can log in once the code sent to the phone comes back', async () => {
    // Chooses the code in advance, so the test knows what was "sent" to the phone. Tests that skip
    // this step use 1234.
    await api.control('/otp', { code: '4711' });
    expect((await api.get('/api/product/request-opt?Phone=9811122233')).body.Code).toBe(200);
    const verify = await api.get('/api/product/verify-otp?OTPCode=4711&Phone=9811122233');
    expect(verify.body.Code).toBe(200);

    const reply = await api.post('/api/account/register', registration({ Code: '4711' }));
    expect(reply.body).toEqual({ Code: 200, Message: expect.stringMatching(/\S/), Data: null });

    // Logging in with the plain password shows that the encrypted copy in the form was decrypted
    // and stored as the account's password.
    const pair = await api.login('meera.pillai@example.in', 'meera123');
    const me = await api.get<{ MobileAlias: string; HasPassword: boolean }>(
      '/api/account-manage',
      pair.AccessToken,
    );
    expect(me.body.Data).toMatchObject({ MobileAlias: '9811122233', HasPassword: true });
    const exists = await api.get('/api/account-manage/existemail?Email=meera.pillai%40example.in');
    expect(exists.body.Data).toBe(true);
  });

  // Phones are compared in a normalised form: "+91 98765 43210" counts as the seeded 9876543210
  // once the country prefix and the spaces are gone, hence 6001. A name of two blanks counts as
  // missing, hence 6007.
  it.each([
    { name: 'a registered e-mail', overrides: { Email: 'Asha.Verma@example.in' }, code: 6006 },
    { name: 'a registered phone', overrides: { PhoneNumber: '+91 98765 43210' }, code: 6001 },
    { name: 'a wrong code', overrides: { Code: '0000' }, code: 8001 },
    {
      name: 'a retyped password that differs',
      overrides: { ConfirmPassword: encryptLikeApp('other123') },
      code: 4004,
    },
    {
      name: 'a short password',
      overrides: { Password: encryptLikeApp('abc'), ConfirmPassword: encryptLikeApp('abc') },
      code: 4004,
    },
    { name: 'a password sent in clear', overrides: { Password: 'meera123' }, code: 4001 },
    { name: 'a missing name', overrides: { FullName: '  ' }, code: 6007 },
    { name: 'an invalid e-mail', overrides: { Email: 'meera@' }, code: 4004 },
  ])('refuses $name with $code', async ({ overrides, code }) => {
    // The code is requested but not verified, so a form with no other problem would get 8001. The
    // rows that expect 6006, 6001, 4004, 4001 or 6007 thus also pin that those checks take
    // precedence over the phone check.
    await api.get('/api/product/request-opt?Phone=9811122233');
    const reply = await api.post('/api/account/register', registration(overrides));
    expect(reply.body.Code).toBe(code);
    expect(reply.body.Message).toMatch(/\S/);
  });

  it('takes the form without the plain passwords: only the encrypted copies are read', async () => {
    await api.get('/api/product/request-opt?Phone=9811122233');
    await api.get('/api/product/verify-otp?OTPCode=1234&Phone=9811122233');
    // Destructuring is used to drop the two plain fields; the underscore names are never read.
    const { RawPassword: _p, RawConfirmPassword: _c, ...withoutPlain } = registration();
    const reply = await api.post('/api/account/register', withoutPlain);
    expect(reply.body.Code).toBe(200);
    const pair = await api.login('meera.pillai@example.in', 'meera123');
    expect(pair.AccessToken).toMatch(/\S/);
  });

  // Requesting a code and proving it are separate states on the server, and registration needs the
  // second. The refused attempt must not use the code up, because the verify call that follows
  // succeeds without a new request.
  it('refuses a code that was sent but never passed the phone check', async () => {
    await api.get('/api/product/request-opt?Phone=9811122233');
    const reply = await api.post('/api/account/register', registration());
    expect(reply.body.Code).toBe(8001);
    // Once checked, the same code registers.
    await api.get('/api/product/verify-otp?OTPCode=1234&Phone=9811122233');
    expect((await api.post('/api/account/register', registration())).body.Code).toBe(200);
  });

  // A code belongs to the phone it was requested for. Here 9800000001 has one and 9811122233 has
  // none, so both registering and verifying with the latter give 8001.
  it('refuses a code when none was sent to that phone', async () => {
    await api.get('/api/product/request-opt?Phone=9800000001');
    const reply = await api.post('/api/account/register', registration());
    expect(reply.body.Code).toBe(8001);
    const verify = await api.get('/api/product/verify-otp?OTPCode=1234&Phone=9811122233');
    expect(verify.body.Code).toBe(8001);
  });

  it('answers the existence checks', async () => {
    const phone = await api.get('/api/account-manage/existphone?Phone=9876543210');
    const freePhone = await api.get('/api/account-manage/existphone?Phone=9000000000');
    expect([phone.body.Data, freePhone.body.Data]).toEqual([true, false]);
  });
});

describe('password reset and e-mails', () => {
  // Both replies are alike, so a caller cannot learn from them which addresses have an account.
  // The difference shows in the server's mail list alone.
  it('answers 4020 with a message whether or not the address is registered', async () => {
    const known = await api.post('/api/Account/forgotpassword', { Email: SEEDED.asha.email });
    const unknown = await api.post('/api/Account/forgotpassword', { Email: 'no.one@example.in' });
    for (const reply of [known, unknown]) {
      expect(reply.body.Code).toBe(4020);
      expect(reply.body.Message).toMatch(/\S/);
    }
    const state = await api.control<{ mails: { kind: string; Email: string }[] }>(
      '/state',
      undefined,
      'GET',
    );
    // Matching the whole array also proves a count: one mail for the known address and none for
    // the unknown one. This relies on the reset having emptied the list.
    expect(state.body.mails).toEqual([
      expect.objectContaining({ kind: 'password-reset', Email: SEEDED.asha.email }),
    ]);
  });
});

describe('profile changes', () => {
  it('checks the old password before changing it', async () => {
    const { AccessToken } = await session(SEEDED.asha.email);
    const wrong = await api.post(
      '/api/account-manage/changepassword',
      { PasswordOld: encryptLikeApp('nope1234'), Password: encryptLikeApp('fresh123') },
      AccessToken,
    );
    expect(wrong.body.Code).toBe(4025);
    expect(wrong.body.Message).toMatch(/\S/);

    const right = await api.post(
      '/api/account-manage/changepassword',
      { PasswordOld: encryptLikeApp(SEEDED.asha.password), Password: encryptLikeApp('fresh123') },
      AccessToken,
    );
    expect(right.body.Code).toBe(200);
    // The client's login rejects when the server refuses, so the old password is tested by the
    // rejection and the new one by a resolved pair.
    await expect(api.login(SEEDED.asha.email, SEEDED.asha.password)).rejects.toThrow();
    await expect(api.login(SEEDED.asha.email, 'fresh123')).resolves.toBeDefined();
  });

  // The session comes from the control endpoint because this account cannot log in by password.
  // The old password field is still sent encrypted, as for other accounts, although there is
  // nothing in it to check.
  it('lets an account without a password set one with an encrypted empty old password', async () => {
    const { AccessToken } = await session(SEEDED.priya.email);
    const reply = await api.post(
      '/api/account-manage/changepassword',
      { PasswordOld: encryptLikeApp(''), Password: encryptLikeApp('priya123') },
      AccessToken,
    );
    expect(reply.body.Code).toBe(200);
    const me = await api.get<{ HasPassword: boolean }>('/api/account-manage', AccessToken);
    expect(me.body.Data.HasPassword).toBe(true);
  });

  it('changes the name with the check value and keeps that value for the next change', async () => {
    const { AccessToken, user } = await session(SEEDED.asha.email);
    // The check value defaults to the one received with the session, so the first two changes send
    // the same value. If a change made it stale, the second would fail.
    const change = (name: string, checkSum = user.CheckSum) =>
      api.post(
        '/api/account-manage/changeprofile',
        { DisplayName: name, MobileAlias: '9876543210', CheckSum: checkSum },
        AccessToken,
      );
    expect((await change('  Asha V  ')).body.Code).toBe(200);
    expect((await change('Asha Verma-Rao')).body.Code).toBe(200);
    expect((await change('Someone', 'forged')).body.Code).toBe(102);
    expect((await change('   ')).body.Code).toBe(6007);
    const me = await api.get<{ DisplayName: string }>('/api/account-manage', AccessToken);
    // The name from the second change is still there, so neither the forged check value nor the
    // blank name wrote anything before being refused.
    expect(me.body.Data.DisplayName).toBe('Asha Verma-Rao');
  });

  it('takes a new mobile only after it passed the code check, and not one of another account', async () => {
    const { AccessToken, user } = await session(SEEDED.rohan.email);
    const setMobile = (mobile: string) =>
      api.post(
        '/api/account-manage/changeprofile',
        { DisplayName: 'Rohan Mehta', MobileAlias: mobile, CheckSum: user.CheckSum },
        AccessToken,
      );
    // A free number that was not checked gives 8001, while Asha's number gives 6001 although it
    // was not checked either: ownership by another account is reported first.
    expect((await setMobile('9822233344')).body.Code).toBe(8001);
    expect((await setMobile('9876543210')).body.Code).toBe(6001);

    await api.get('/api/product/request-opt?Phone=9822233344');
    await api.get('/api/product/verify-otp?OTPCode=1234&Phone=9822233344');
    expect((await setMobile('9822233344')).body.Code).toBe(200);
    // The phone popup and the mobile screen both send it; the second one must pass too.
    expect((await setMobile('9822233344')).body.Code).toBe(200);
    const me = await api.get<{ MobileAlias: string }>('/api/account-manage', AccessToken);
    expect(me.body.Data.MobileAlias).toBe('9822233344');
  });
});

describe('social sign-in', () => {
  // The test doubles read the account from the token itself, as a provider prefix followed by the
  // e-mail address. "Tooken" is the field name the server expects.
  it.each([
    ['/api/account/logingoogle', `google:${SEEDED.priya.email}`],
    ['/api/account/loginfacebook', `fb:${SEEDED.asha.email}`],
  ])('%s logs the test-double account in', async (path, token) => {
    const reply = await api.post<{ AccessToken: string }>(path, { Tooken: token });
    expect(reply.body.Code).toBe(200);
    expect((await api.get('/api/account-manage', reply.body.Data.AccessToken)).status).toBe(200);
  });

  // The first token is well formed but carries the prefix of the other provider, so each endpoint
  // has to check the prefix and not just look for an address.
  it('refuses a token of the other provider or of no form', async () => {
    const crossed = await api.post('/api/account/logingoogle', {
      Tooken: `fb:${SEEDED.asha.email}`,
    });
    const junk = await api.post('/api/account/loginfacebook', { Tooken: 'EAAB-real-looking' });
    expect([crossed.body.Code, junk.body.Code]).toEqual([5005, 5005]);
  });

  // The "fb:new:" form stands for an account the server does not know and that brings no address.
  // The refusal still carries Data, which holds what the second request needs to finish the
  // sign-in.
  it('completes a Facebook account without e-mail through the e-mail request', async () => {
    const refused = await api.post<{ Checksum: string; FullName: string; ProviderId: string }>(
      '/api/account/loginfacebook',
      { Tooken: 'fb:new:Kabir Das' },
    );
    expect(refused.body.Code).not.toBe(200);
    const data = refused.body.Data;
    expect(data).toEqual({
      Checksum: expect.any(String),
      FullName: 'Kabir Das',
      ProviderId: expect.any(String),
    });
    expect(data).not.toHaveProperty('Email');

    // The fields are mapped by hand because the two calls name them differently: Checksum becomes
    // CheckSum and FullName becomes DisplayName.
    const request = {
      CheckSum: data.Checksum,
      DisplayName: data.FullName,
      Email: 'kabir.das@example.in',
      ProviderId: data.ProviderId,
      LoginProvider: 'facebook',
    };
    const forged = await api.post('/api/Account/login-request-email', {
      ...request,
      CheckSum: 'x',
    });
    expect(forged.body.Code).toBe(5005);
    // Neither the forged nor the taken attempt may use up the pending sign-in, since the unchanged
    // request has to succeed right after them.
    const taken = await api.post('/api/Account/login-request-email', {
      ...request,
      Email: SEEDED.asha.email,
    });
    expect(taken.body.Code).toBe(6006);

    const done = await api.post<{ AccessToken: string }>(
      '/api/Account/login-request-email',
      request,
    );
    expect(done.body.Code).toBe(200);
    const me = await api.get<{ DisplayName: string; HasPassword: boolean }>(
      '/api/account-manage',
      done.body.Data.AccessToken,
    );
    expect(me.body.Data).toMatchObject({ DisplayName: 'Kabir Das', HasPassword: false });
    // The same Facebook account coming back with its address logs in again.
    const again = await api.post('/api/Account/login-request-email', request);
    expect(again.body.Code).toBe(200);
  });
});
