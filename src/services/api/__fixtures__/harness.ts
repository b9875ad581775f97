// Test harness for API tests: the stand-in server on a free port, its control endpoint, the
// session, and a recorder of the events the API client emits.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { BuildSettings } from '../../../constants/Settings';
import { SessionStore } from '../../SessionStore';
import { createDevServer } from '../../../../devserver/server';

export { DEAD_URL, recordEvents, type EventLog } from './events';

export type DevServer = Awaited<ReturnType<typeof createDevServer>>;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  deviceToken?: 'absent' | 'valid' | 'invalid';
  status?: number;
}

export interface FaultSpec {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  rawBody?: string;
  envelope?: { Code?: unknown; Message?: unknown; Data?: unknown };
  times?: number;
  /** Matching requests let through before the fault applies. */
  after?: number;
}

let serverUrl = '';

/** Starts the stand-in server and points the app at it. */
export async function startServer(): Promise<DevServer> {
  const server = await createDevServer({ port: 0 });
  serverUrl = server.url.replace(/\/+$/, '');
  BuildSettings.BASE_URL = serverUrl;
  return server;
}

export async function control<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  // axios rather than fetch: under Jest the global fetch is Expo's, which needs the native side.
  const response = await axios.request<T & { ok?: boolean; error?: string }>({
    method,
    url: `${serverUrl}/__control${path}`,
    data: method === 'POST' ? (body ?? {}) : body,
    validateStatus: () => true,
  });
  const json = response.data;
  if (response.status >= 400 || json?.ok === false) {
    throw new Error(`control ${method} ${path} failed: ${response.status} ${json?.error ?? ''}`);
  }
  return json;
}

export const fault = (spec: FaultSpec) => control('POST', '/fault', spec);
export const expireTokens = (email?: string) => control('POST', '/expire', email ? { email } : {});

export async function requests(): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
}

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path);
}

/** A fresh seed, an empty store and no session; the app points at the server again. */
export async function resetAll(): Promise<void> {
  BuildSettings.BASE_URL = serverUrl;
  await control('POST', '/reset');
  await AsyncStorage.clear();
  SessionStore.accessToken = undefined;
  SessionStore.refreshToken = undefined;
  SessionStore.deviceToken = undefined;
  SessionStore.userInfo = undefined;
}

/** Logs a seeded user in through the control endpoint and holds the pair in the session. */
export async function signIn(email = 'asha.verma@example.in') {
  const session = await control<{ AccessToken: string; RefreshToken: string; user: unknown }>(
    'POST',
    '/session',
    { email },
  );
  SessionStore.setAccessToken(session.AccessToken);
  SessionStore.setRefreshToken(session.RefreshToken);
  return session;
}

/** Waits until `check` holds, or fails after `timeoutMs`. */
export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Gives requests started in the background (the user-record fetch) time to land. */
export const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
