/** @jest-environment node */
import { createDevServer, type DevServer } from '../server';
import { client, multipartBody, SEEDED } from '../core/testing';

/**
 * Checks the photo upload against a running dev server: a token is fetched, a multipart form is
 * sent with it, and the stored file is read back from the image path or used as an avatar. The
 * server is shared by the tests, and its state is reset before each one. Refused uploads answer
 * with an HTTP error and an empty OK, so a caller can test that one field.
 */
let server: DevServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.close());
beforeEach(() => api.control('/reset'));

/**
 * Only the opening bytes are those of a picture; the 17 letters and spaces after them are not
 * image data. The server therefore has to store and serve it without decoding it.
 */
const PNG = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  Buffer.from('rest of a picture'),
]);

/** The form as the app builds it, in its order. */
function appForm(token: string, data = PNG) {
  // The file part comes before the StringDecypt part, so a server reading the form in order meets
  // the file before that field. The file name carries the token as well.
  return multipartBody([
    ['fileToUpload', { data, filename: `${token}image.png`, type: 'image/png' }],
    ['project', 'Quorvane'],
    ['UploadType', 'upload'],
    ['submit', 'Upload Image'],
    ['EncryptType', '128'],
    ['StringDecypt', token],
  ]);
}

async function upload(form: { body: Buffer; contentType: string }) {
  return api.send('/UploadHandler.php', {
    method: 'POST',
    headers: { 'Content-Type': form.contentType, Accept: 'multipart/form-data' },
    body: form.body,
  });
}

describe('photo upload', () => {
  it('stores a file sent with a fresh token and serves it on the image host', async () => {
    const token = (await api.get<string>('/api/product/token-upload')).body.Data;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const reply = await upload(appForm(token));
    expect(reply.status).toBe(200);
    const { OK } = reply.body as { OK: string };
    expect(OK).toBe(`uploads/${token}image.png`);
    expect(Object.keys(reply.body as object)).toEqual(['OK']);

    const image = await api.send(`/images/${OK}`);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since turning them into text could hide a change.
    expect(image.raw.equals(PNG)).toBe(true);

    const state = await api.control<{ uploads: { path: string; partOrder: string[] }[] }>(
      '/state',
      undefined,
      'GET',
    );
    // The server's own record of the upload: 8 + 17 = 25 bytes, and the parts in the order they
    // were sent. Reordering appForm breaks this check.
    expect(state.body.uploads).toEqual([
      expect.objectContaining({
        path: OK,
        bytes: PNG.length,
        filenameHasToken: true,
        partOrder: [
          'fileToUpload',
          'project',
          'UploadType',
          'submit',
          'EncryptType',
          'StringDecypt',
        ],
      }),
    ]);
  });

  // The rows hold functions, not tokens, because the table is built before the server is up. The
  // first token has the right form, 32 hex digits, so it is refused for being unknown and not for
  // its shape.
  it.each([
    ['a token it never issued', async () => 'f'.repeat(32)],
    [
      'a token used once already',
      async () => {
        const token = (await api.get<string>('/api/product/token-upload')).body.Data;
        await upload(appForm(token));
        return token;
      },
    ],
    [
      'an expired token',
      async () => {
        const token = (await api.get<string>('/api/product/token-upload')).body.Data;
        // Moves the server's clock 16 minutes (960000 ms) ahead instead of waiting, which takes
        // the token past its lifetime.
        await api.control('/clock', { offsetMs: 16 * 60 * 1000 });
        return token;
      },
    ],
  ])('refuses %s with an empty OK', async (_case, makeToken) => {
    const reply = await upload(appForm(await makeToken()));
    expect(reply.status).toBe(403);
    expect((reply.body as { OK: string }).OK).toBe('');
  });

  it('refuses a form without the file', async () => {
    const token = (await api.get<string>('/api/product/token-upload')).body.Data;
    const reply = await upload(multipartBody([['StringDecypt', token]]));
    expect(reply.status).toBe(400);
    expect((reply.body as { OK: string }).OK).toBe('');
  });

  it('serves what is not a picture as plain bytes, never as a page', async () => {
    const token = (await api.get<string>('/api/product/token-upload')).body.Data;
    // appForm still names the file .png and declares image/png, so the octet-stream reply shows
    // that the sender's label does not decide the type. The nosniff header keeps a browser from
    // guessing one.
    const { OK } = (await upload(appForm(token, Buffer.from('<script>alert(1)</script>'))))
      .body as { OK: string };
    const served = await api.send(`/images/${OK}`);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('makes an uploaded picture the avatar, and refuses one it does not hold', async () => {
    const session = await api.control<{ AccessToken: string }>('/session', {
      email: SEEDED.rohan.email,
    });
    const token = (await api.get<string>('/api/product/token-upload', session.body.AccessToken))
      .body.Data;
    const { OK } = (await upload(appForm(token))).body as { OK: string };

    const changed = await api.post<{ Avatar: string }>(
      '/api/account-manage/changeavatar',
      { AvatarUrl: OK },
      session.body.AccessToken,
    );
    expect(changed.body.Code).toBe(200);
    const me = await api.get<{ Avatar: string }>('/api/account-manage', session.body.AccessToken);
    // The avatar is kept as the upload path, without a host in front.
    expect(me.body.Data.Avatar).toBe(OK);

    // An address on another host was never uploaded here, so it must be refused.
    const foreign = await api.post(
      '/api/account-manage/changeavatar',
      { AvatarUrl: 'https://tracker.example/pixel.png' },
      session.body.AccessToken,
    );
    expect(foreign.body.Code).toBe(4004);
  });
});
