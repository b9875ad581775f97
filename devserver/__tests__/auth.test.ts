/** @jest-environment node */
import { constants, generateKeyPairSync, publicEncrypt } from 'crypto';
import { createDevServer, type DevServer } from '../server';
import { client, encryptLikeApp, SEEDED } from '../core/testing';

let server: DevServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
// Bans, expired tokens and the clock offset all live in the server. A clock left an hour ahead or
// a ban left in place would break the tests that follow.
beforeEach(() => api.control('/reset'));

/**
 * A key the server does not hold. With 1024 bits its cipher is 128 bytes, or 172 base64
 * characters, so it looks like one regular block and can be told apart only by trying to decrypt
 * it.
 */
const otherKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey;

describe('e-mail login', () => {
  it('accepts the password encrypted the way the app sends it and opens the account', async () => {
    const pair = await api.login(SEEDED.asha.email, SEEDED.asha.password);
    expect(pair.AccessToken).toEqual(expect.any(String));
    expect(pair.RefreshToken).toEqual(expect.any(String));
    expect(pair.AccessToken).not.toEqual(pair.RefreshToken);

    const me = await api.get('/api/account-manage', pair.AccessToken);
    expect(me.status).toBe(200);
    // Compares the whole body, so a field added to the profile reply fails here until it is
    // listed.
    expect(me.body).toEqual({
      Code: 200,
      Message: expect.any(String),
      Data: {
        Id: 1,
        DisplayName: 'Asha Verma',
        Email: SEEDED.asha.email,
        MobileAlias: '9876543210',
        Avatar: expect.any(String),
        HasPassword: true,
        CheckSum: expect.any(String),
        Address: expect.any(String),
      },
    });
  });

  it('takes a long multi-byte password cut into several blocks', async () => {
    const pair = await api.control<{ AccessToken: string }>('/session', {
      email: SEEDED.rohan.email,
    });
    // Seven Devanagari code points of 3 bytes each plus a hyphen make 22 bytes, and twelve repeats
    // make 264. A 1024-bit key with PKCS#1 v1.5 padding takes at most 117 bytes per block, so this
    // needs three blocks. The cuts can fall inside a character, so the bytes must be joined before
    // they are decoded.
    const long = 'पासवर्ड-'.repeat(12);
    const change = await api.post(
      '/api/account-manage/changepassword',
      { PasswordOld: encryptLikeApp(SEEDED.rohan.password), Password: encryptLikeApp(long) },
      pair.body.AccessToken,
    );
    expect(change.body.Code).toBe(200);
    // One block is 172 base64 characters; more than 344 proves that at least a third block was
    // sent.
    expect(encryptLikeApp(long).length).toBeGreaterThan(172 * 2);
    await expect(api.login(SEEDED.rohan.email, long)).resolves.toBeDefined();
  });

  // All rows share one answer, so the reply does not tell an unknown address from a wrong
  // password. The last row guards against an account without a password being opened by an empty
  // one.
  it.each([
    ['a wrong password', SEEDED.asha.email, encryptLikeApp('wrong-one')],
    ['the password in clear', SEEDED.asha.email, SEEDED.asha.password],
    [
      'a cipher of another key',
      SEEDED.asha.email,
      publicEncrypt(
        { key: otherKey, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(SEEDED.asha.password),
      ).toString('base64'),
    ],
    ['an unknown address', 'nobody@example.in', encryptLikeApp('asha1234')],
    ['an account without a password', SEEDED.priya.email, encryptLikeApp('')],
  ])('refuses %s with 4001 and a message', async (_case, email, password) => {
    const reply = await api.post('/api/account/login', { UserName: email, Password: password });
    // A refused login is still HTTP 200; the refusal is carried by Code in the envelope. HTTP 401
    // is kept for problems with the bearer token.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ Code: 4001, Message: expect.stringMatching(/\S/), Data: null });
  });

  // A user name of one blank counts as empty, and the empty form is reported before the
  // credentials are judged.
  it('answers an empty form with 6007', async () => {
    const reply = await api.post('/api/account/login', { UserName: ' ', Password: '' });
    expect(reply.body.Code).toBe(6007);
  });
});

describe('bearer tokens', () => {
  it('gives 401 for a token that has run out by the server clock, and for an unknown one', async () => {
    const pair = await api.login(SEEDED.asha.email, SEEDED.asha.password);
    // Moving the server's clock spares the test an hour of waiting. The token still works 59
    // minutes on and is refused after the second move.
    await api.control('/clock', { offsetMs: 59 * 60 * 1000 });
    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(200);
    await api.control('/clock', { offsetMs: 61 * 60 * 1000 });
    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(401);
    // Every /api path is guarded, also those that work without a login.
    expect((await api.get('/api/common/servertime', pair.AccessToken)).status).toBe(401);
    // A wrong token is worse than none: servertime answers without a token, but refuses one it
    // does not know.
    expect((await api.get('/api/common/servertime', 'made-up')).status).toBe(401);
    expect((await api.get('/api/common/servertime')).status).toBe(200);
  });

  it('gives 401 to paths that need a user when no token comes', async () => {
    const reply = await api.get('/api/account-manage');
    expect(reply.status).toBe(401);
    expect(reply.body.Code).toBe(401);
  });

  it('expires the tokens of one user through the control endpoint', async () => {
    const asha = await api.login(SEEDED.asha.email, SEEDED.asha.password);
    const rohan = await api.login(SEEDED.rohan.email, SEEDED.rohan.password);
    await api.control('/expire', { email: SEEDED.asha.email });
    expect((await api.get('/api/account-manage', asha.AccessToken)).status).toBe(401);
    expect((await api.get('/api/account-manage', rohan.AccessToken)).status).toBe(200);
  });

  it('rotates both tokens on refresh, even with an expired access token, and kills the old ones', async () => {
    const old = await api.login(SEEDED.asha.email, SEEDED.asha.password);
    // Sent without an e-mail, unlike the test above, and still covers this user. The refresh below
    // then carries an expired token as bearer, which other /api paths answer with 401, so the
    // refresh path has to let it through.
    await api.control('/expire');
    const refreshed = await api.post<{ AccessToken: string; RefreshToken: string }>(
      '/api/account/refresh-token',
      { AccessToken: old.AccessToken, RefreshToken: old.RefreshToken },
      old.AccessToken,
    );
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.Code).toBe(200);
    const pair = refreshed.body.Data;
    expect(pair.AccessToken).not.toBe(old.AccessToken);
    expect(pair.RefreshToken).not.toBe(old.RefreshToken);

    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(200);
    expect((await api.get('/api/account-manage', old.AccessToken)).status).toBe(401);
    const again = await api.post('/api/account/refresh-token', {
      AccessToken: old.AccessToken,
      RefreshToken: old.RefreshToken,
    });
    // A refresh token works once. Using it again gives HTTP 200 with Code 5004, not a 401.
    expect(again.status).toBe(200);
    expect(again.body.Code).toBe(5004);
  });

  it.each([
    ['an unknown refresh token', { AccessToken: '', RefreshToken: 'nope' }],
    ['no body', undefined],
  ])('answers %s with 5004', async (_case, body) => {
    const reply = await api.post('/api/account/refresh-token', body);
    expect(reply.body.Code).toBe(5004);
  });

  it('ends the session of the token on logout', async () => {
    const pair = await api.login(SEEDED.asha.email, SEEDED.asha.password);
    const out = await api.post('/api/Account/logout', undefined, pair.AccessToken);
    expect(out.body.Code).toBe(200);
    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(401);
    // The pair can be posted as it is because its two field names are those of the refresh body.
    // Logout ends the refresh token too, so the session cannot be revived.
    const refresh = await api.post('/api/account/refresh-token', pair);
    expect(refresh.body.Code).toBe(5004);
  });

  it('lets a banned user log in, then answers 423 to every call carrying the token', async () => {
    const pair = await api.login(SEEDED.banned.email, SEEDED.banned.password);
    for (const path of ['/api/account-manage', '/api/common/servertime']) {
      const reply = await api.get(path, pair.AccessToken);
      expect(reply.status).toBe(423);
    }
    // No bearer is sent here, so the ban has to be found through the tokens in the body.
    expect((await api.post('/api/account/refresh-token', pair)).status).toBe(423);
  });

  // The same token goes from 423 back to 200, so a ban blocks the session without ending it.
  it('bans and unbans through the control endpoint', async () => {
    const pair = await api.login(SEEDED.rohan.email, SEEDED.rohan.password);
    await api.control('/ban', { email: SEEDED.rohan.email, banned: true });
    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(423);
    await api.control('/ban', { email: SEEDED.rohan.email, banned: false });
    expect((await api.get('/api/account-manage', pair.AccessToken)).status).toBe(200);
  });
});

describe('paths as the app spells them', () => {
  // Paths are matched with their capitals: logout and forgotpassword live under "Account", while
  // login and refresh-token live under "account". Logout also answers 200 when no token comes.
  it.each([
    ['/api/Account/logout', '/api/account/logout'],
    ['/api/Account/forgotpassword', '/api/account/forgotpassword'],
  ])('serves %s and not %s', async (spelled, other) => {
    expect((await api.post(spelled, { Email: 'x@example.in' })).status).toBe(200);
    expect((await api.post(other, { Email: 'x@example.in' })).status).toBe(404);
  });
});
