import { create, type ApisauceInstance } from 'apisauce';
import { ApiHosts } from '../../constants/Settings';
import { SessionStore } from '../SessionStore';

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

/**
 * A fresh client per call: the session is read now, so every request carries the tokens current
 * at the moment it is made. Before the session has loaded there is no device token and no header.
 */
export function createApiClient(): ApisauceInstance {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  const deviceToken = sessionToken(SessionStore.deviceToken);
  if (deviceToken) headers.DeviceToken = deviceToken;
  const accessToken = sessionToken(SessionStore.accessToken);
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return create({
    baseURL: ApiHosts.BASE_URL,
    timeout: API_TIMEOUT_MS,
    headers,
    paramsSerializer: { serialize: serializeQuery },
    // The server takes bearer tokens, not an XSRF cookie. Left on, axios reads that cookie before
    // every same-origin request in a browser, through the asynchronous cookie store, and the send
    // waits for whatever the page is busy with.
    withXSRFToken: false,
  });
}
