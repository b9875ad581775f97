/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { request } from 'http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'zlib';
import { join } from 'path';
import { createDevServer, type DevServer } from '../server';
import { client } from '../core/testing';

/**
 * Serves a small made-up web build from a temporary folder and checks what the dev server sends
 * for files, page paths and paths that belong to other parts of it. The folder is filled before
 * the server starts and removed after it closes. The compression tests use their own HTTP call, so
 * that they control accept-encoding and see the headers as sent.
 */
let server: DevServer;
let api: ReturnType<typeof client>;
let webRoot: string;

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive, so that compressing it is clearly worthwhile.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(4000))};`;
// The build's compressed copies: marked, to tell which one the server sent.
const BROTLI_COPY = `${BUNDLE}//br`;
/**
 * The marker at the end survives decompression. A reply ending in //gz came from the stored copy,
 * while one the server compressed itself would end without it.
 */
const GZIP_COPY = `${BUNDLE}//gz`;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1);');
  writeFileSync(join(webRoot, '_expo', HASHED), BUNDLE);
  writeFileSync(join(webRoot, '_expo', `${HASHED}.br`), brotliCompressSync(BROTLI_COPY));
  writeFileSync(join(webRoot, '_expo', `${HASHED}.gz`), gzipSync(GZIP_COPY));
  // The same content with neither a hashed name nor compressed copies, for comparison with the
  // file above.
  writeFileSync(join(webRoot, '_expo', 'plain.js'), BUNDLE);
  server = await createDevServer({ port: 0, webRoot });
  api = client(server.url);
});
afterAll(async () => {
  await server.close();
  // Removed only once the server is closed, so nothing is still serving from it.
  rmSync(webRoot, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves its files and answers any other page path with index.html', async () => {
    const script = await api.send('/_expo/app.js');
    expect(script.status).toBe(200);
    expect(script.raw.toString()).toBe('console.log(1);');
    // Page paths such as /UsedCarsList have no file in the build. They get index.html with status
    // 200 so that the app can route them itself, query string included.
    for (const path of ['/', '/UsedCarsList', '/account/profile?tab=1']) {
      const page = await api.send(path);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.raw.toString()).toBe(INDEX);
    }
  });

  // These prefixes belong to the server, so a miss must stay a 404; a page with status 200 would
  // look like success to a caller expecting data or a picture. The upload path is asked with GET
  // here, while uploads use POST.
  it.each([
    '/api/not-a-path',
    '/images/uploads/missing.png',
    '/__control/nothing',
    '/UploadHandler.php',
  ])('does not answer %s with the page', async (path) => {
    const reply = await api.send(path);
    expect(reply.status).toBe(404);
    expect(reply.raw.toString()).not.toContain('<div id="root">');
  });

  it('keeps files outside the build out of reach', async () => {
    // The slashes are encoded so that the client does not resolve the ".." steps before sending.
    // The check is on the content alone: no line of a passwd file may come back.
    const reply = await api.send('/..%2f..%2fetc%2fpasswd');
    expect(reply.raw.toString()).not.toContain('root:');
  });

  describe('compression and caching', () => {
    /** One GET as the wire carries it, the body decoded by what the reply says it is. */
    const get = (path: string, acceptEncoding: string) =>
      new Promise<{ status: number; header: (name: string) => string | null; text: string }>(
        (resolve, reject) => {
          const req = request(`${server.url}${path}`, {
            headers: { 'accept-encoding': acceptEncoding },
          });
          req.on('response', (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const raw = Buffer.concat(chunks);
              // Decoding follows the reply's header, not what was asked for, so a header that does
              // not match the body makes the test fail.
              const encoding = res.headers['content-encoding'];
              const body =
                encoding === 'br'
                  ? brotliDecompressSync(raw)
                  : encoding === 'gzip'
                    ? gunzipSync(raw)
                    : raw;
              resolve({
                status: res.statusCode ?? 0,
                // Turns a missing header into null, which lets the identity row expect null for
                // content-encoding.
                header: (name) => {
                  const value = res.headers[name];
                  return value === undefined ? null : String(value);
                },
                text: body.toString(),
              });
            });
          });
          req.on('error', reject);
          req.end();
        },
      );

    // With both encodings on offer brotli is expected, then gzip, then the plain file.
    it.each([
      ['br, gzip', 'br', BROTLI_COPY],
      ['gzip', 'gzip', GZIP_COPY],
      ['identity', null, BUNDLE],
    ])(
      'sends the build\'s own copy for "%s", cached for a year under its hashed name',
      async (accept, encoding, body) => {
        const reply = await get(`/_expo/${HASHED}`, accept);
        expect(reply.status).toBe(200);
        expect(reply.header('content-encoding')).toBe(encoding);
        // 31536000 seconds is 365 days. With immutable a browser does not ask again in that time,
        // which suits only names that change with their content.
        expect(reply.header('cache-control')).toBe('public, max-age=31536000, immutable');
        // Vary is required even on the plain reply; without it a shared cache could hand one
        // encoding to a client that cannot read it.
        expect(reply.header('vary')).toMatch(/accept-encoding/i);
        expect(reply.text).toBe(body);
      },
    );

    // no-cache still lets a browser keep the file but makes it ask before using it. That matters
    // for names that stay the same between builds, above all the page, which would otherwise go on
    // pointing to old scripts.
    it('compresses a file without a copy, and has the page checked on every load', async () => {
      const script = await get('/_expo/plain.js', 'gzip');
      expect(script.header('content-encoding')).toBe('gzip');
      expect(script.header('cache-control')).toBe('no-cache');
      expect(script.text).toBe(BUNDLE);
      for (const path of ['/', '/UsedCarsList']) {
        const page = await get(path, 'br, gzip');
        expect(page.header('cache-control')).toBe('no-cache');
        expect(page.text).toBe(INDEX);
      }
    });
  });
});
