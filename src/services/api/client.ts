import { ApiHosts } from '@/constants/Settings';
import { SessionStore } from '../SessionStore';
import { takeEarlyReply } from './earlyReplies';

export const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

export const API_TIMEOUT_MS = 30000;

type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue | QueryValue[]>;

/**
 * Writes a query record in its key order, keys and values percent-encoded; an array repeats its key
 * once per element. Null and absent values are left out (the server treats a missing key as unset).
 */
export function serializeQuery(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (Array.isArray(value)) value.forEach((element) => add(key, element));
    else add(key, value);
  }
  return pairs.join('&');
}

/**
 * One value appended to a path by hand. Ids and counts come out as their digits; anything else is
 * percent-encoded so a value can never add parameters or cut the path.
 */
export function pathValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}

function sessionToken(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The parts of an HTTP reply the response rules read. */
export interface ApiReply {
  problem?: string | null;
  status?: number | null;
  data?: unknown;
}

/** What a reply went wrong by, named as the response rules read it. */
export type ReplyProblem = 'NETWORK_ERROR' | 'TIMEOUT_ERROR' | 'CLIENT_ERROR' | 'SERVER_ERROR';

/** The calls the API makes: a GET with a query record and a POST with a JSON body. */
export interface ApiClient {
  get(path: string, query?: object): Promise<ApiReply>;
  post(path: string, body?: unknown): Promise<ApiReply>;
}

function problemOf(status: number): ReplyProblem | null {
  if (status >= 500) return 'SERVER_ERROR';
  if (status >= 400) return 'CLIENT_ERROR';
  return null;
}

/** The body as JSON when it is JSON; otherwise its text, as the server sent it. */
function bodyOf(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A path under the base URL; a complete address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function withQuery(url: string, query: object | undefined): string {
  const text = serializeQuery(query);
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/**
 * One request over the platform's fetch, or the page's own early reply to the same GET. It always
 * resolves: with the status and the body, or, when no answer came in time or at all, with a
 * problem and no status.
 */
async function send(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<ApiReply> {
  const early = init.method === 'GET' ? takeEarlyReply(url, init.headers) : null;
  const controller = new AbortController();
  let timedOut = false;
  // The early reply was asked without this signal: the time-out races it instead.
  const timeout = new Promise<never>((_resolve, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error('timed out'))),
  );
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, API_TIMEOUT_MS);
  const answer = async () => {
    const response = await (early ?? fetch(url, { ...init, signal: controller.signal }));
    return { status: response.status, text: await response.text() };
  };
  try {
    const { status, text } = await Promise.race([answer(), timeout]);
    return { status, problem: problemOf(status), data: bodyOf(text) };
  } catch {
    return { status: null, problem: timedOut ? 'TIMEOUT_ERROR' : 'NETWORK_ERROR', data: null };
  } finally {
    clearTimeout(timer);
  }
}

export interface ClientOptions {
  /**
   * False for a request sent as before any session was loaded: with neither the device token nor
   * the bearer token, whatever the session holds now.
   */
  withSession?: boolean;
}

/**
 * A fresh client per call: the session is read now, so every request carries the tokens current
 * at the moment it is made. Before the session has loaded there is no device token and no header.
 * The server takes bearer tokens; no cookie is read or sent for it.
 */
export function createApiClient({ withSession = true }: ClientOptions = {}): ApiClient {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  const deviceToken = withSession ? sessionToken(SessionStore.deviceToken) : '';
  if (deviceToken) headers.DeviceToken = deviceToken;
  const accessToken = withSession ? sessionToken(SessionStore.accessToken) : '';
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const base = ApiHosts.BASE_URL;
  return {
    get: (path, query) => send(withQuery(joinUrl(base, path), query), { method: 'GET', headers }),
    post: (path, body) =>
      send(joinUrl(base, path), {
        method: 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}
