/**
 * Helpers for tests that talk to the stand-in server over HTTP. Not loaded by the server.
 */
import { constants, createPublicKey, publicEncrypt } from 'crypto';
import { readFileSync } from 'fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'http';
import { join } from 'path';

/**
 * Read while the module loads, so a missing key file fails the import itself and not a single
 * test.
 */
const publicKeyHex = JSON.parse(
  readFileSync(join(__dirname, '..', 'keys', 'dev-public.json'), 'utf8'),
) as { n: string; e: string };

/**
 * Hex is read in pairs, so an odd length needs a leading zero: "10001" becomes "010001" and then
 * "AQAB". Without it `Buffer.from` would drop the last digit and yield another number.
 */
const hexToBase64Url = (hex: string) =>
  Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex').toString('base64url');

const publicKey = createPublicKey({
  key: { kty: 'RSA', n: hexToBase64Url(publicKeyHex.n), e: hexToBase64Url(publicKeyHex.e) },
  format: 'jwk',
});

/** What the app's encryption sends: PKCS#1 v1.5 blocks of at most 117 whole-character bytes. */
export function encryptLikeApp(text: string): string {
  // A 1024-bit key makes 128-byte blocks, and the padding takes at least 11 of them, which leaves
  // 117 for text.
  const blocks: Buffer[] = [];
  let current: Buffer[] = [];
  let size = 0;
  // Iterates by code point, so a surrogate pair stays together. After 116 ASCII letters a two-byte
  // "é" would make 118, so it opens a new block.
  for (const char of text) {
    const bytes = Buffer.from(char, 'utf8');
    if (size + bytes.length > 117) {
      blocks.push(Buffer.concat(current));
      current = [];
      size = 0;
    }
    current.push(bytes);
    size += bytes.length;
  }
  // Runs for an empty text as well, which gives one block with an empty message.
  blocks.push(Buffer.concat(current));
  // Each 128-byte cipher becomes 172 base64 characters, the length by which `decryptRsa` splits.
  // 150 ASCII letters make blocks of 117 and 33 bytes, 344 characters in all. The padding is
  // random, so the same text encrypts differently each time.
  return blocks
    .map((block) =>
      publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, block).toString(
        'base64',
      ),
    )
    .join('');
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: IncomingHttpHeaders;
  /** The body as received. */
  raw: Buffer;
}

/**
 * Plain node:http, because the test preset swaps the global fetch for the app's own.
 */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; raw: Buffer }> {
  // Resolves for every HTTP status, 404 and 500 included; only connection or stream errors reject.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Joined only at the end, so a multi-byte character split between two chunks survives.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * An empty body reads as null and anything that is not JSON comes back as text, so tests can look
 * at HTML or broken answers without a throw.
 */
export function parseBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}

/** A multipart form body, fields in the given order; a Buffer value is sent as a file. */
export function multipartBody(
  parts: [string, string | { data: Buffer; filename: string; type: string }][],
): { body: Buffer; contentType: string } {
  // Drawn anew for each call, so that it is unlikely to occur inside a part's data.
  const boundary = `----quorvane${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // File bytes are added as they are, because a trip through a string would damage binary
      // data. The line break after them belongs to the next boundary, not to the file.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
            `Content-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface Envelope<T = unknown> {
  Code: number;
  Message: string;
  Data: T;
}

export function client(baseUrl: string) {
  const call = async <T>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Set only when there is a body: Fastify answers 400 to an empty body declared as JSON, which
    // would break GET and DELETE calls.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await rawRequest(baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // `T` is only asserted; nothing checks the answer's shape at run time.
    return { ...response, body: parseBody(response.raw) as T };
  };
  return {
    get: <T = unknown>(path: string, token?: string) =>
      call<Envelope<T>>('GET', path, undefined, token),
    post: <T = unknown>(path: string, body?: unknown, token?: string) =>
      call<Envelope<T>>('POST', path, body, token),
    // The prefix is spelled out here and must agree with `CONTROL_PREFIX`. Control answers are
    // flat, not wrapped in an `Envelope`. Reading needs the method named, as in `control('/state',
    // undefined, 'GET')`.
    control: <T = Record<string, unknown>>(path: string, body?: unknown, method = 'POST') =>
      call<T & { ok: boolean }>(method, `/__control${path}`, body),
    /** Any request, with its own headers. */
    send: async (path: string, init: Parameters<typeof rawRequest>[1] = {}): Promise<Reply> => {
      const response = await rawRequest(baseUrl + path, init);
      return { ...response, body: parseBody(response.raw) };
    },
    /** Logs a seeded user in the way the app does. */
    async login(email: string, password: string) {
      const reply = await call<Envelope<{ AccessToken: string; RefreshToken: string }>>(
        'POST',
        '/api/account/login',
        { UserName: email, Password: encryptLikeApp(password) },
      );
      // Tests the envelope's `Code`, not the HTTP status, and throws so that a test stops here
      // with the server's message rather than later on a missing token.
      if (reply.body.Code !== 200) throw new Error(`login failed: ${reply.body.Message}`);
      return reply.body.Data;
    },
  };
}

/**
 * Must match the users in the server's seed. The entry without a password cannot use `login`; its
 * tokens can come from the control route "/session", which needs only the email.
 */
export const SEEDED = {
  asha: { email: 'asha.verma@example.in', password: 'asha1234', id: 1 },
  rohan: { email: 'rohan.mehta@example.in', password: 'rohan1234', id: 2 },
  banned: { email: 'banned.user@example.in', password: 'banned1234', id: 3 },
  priya: { email: 'priya.social@example.in', id: 4 },
} as const;
