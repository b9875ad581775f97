// The one stand-in server helper of the unit and component tests: the server on a free port for
// the file, a fresh seed and client state before every test, its control endpoint (faults, the
// request log, sessions) and waiting on what the app asked for.
//
// Control calls run inside act() while something is drawn: screens keep drawing (replies landing,
// lists rendering cells, fields animating labels) while a test awaits them. Inside the library's
// own waitFor, which already lets drawing happen, and with nothing drawn, they run as they are.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { createDevServer } from '../../devserver/server';
import { BuildSettings } from '@/constants/Settings';
import { clearAlertLog } from '@/platform/alerts';
import { resetLinks } from '@/platform/links';
import { clearShareLog } from '@/platform/share';
import { SessionStore } from '@/services/SessionStore';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';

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

const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/** Whether a test has something drawn (the testing library's screen throws when not). */
function drawing(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}

function inAct<T>(call: () => Promise<T>): Promise<T> {
  return inActEnvironment() && drawing() ? act(call) : call();
}

/** Starts the stand-in server and points the app at it. */
export async function startServer(): Promise<DevServer> {
  const server = await createDevServer({ port: 0 });
  serverUrl = server.url.replace(/\/+$/, '');
  BuildSettings.BASE_URL = serverUrl;
  return server;
}

async function controlNow<T>(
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

export function control<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  return inAct(() => controlNow<T>(method, path, body));
}

export const fault = (spec: FaultSpec) => control('POST', '/fault', spec);
export const expireTokens = (email?: string) => control('POST', '/expire', email ? { email } : {});
/** Empties the server's request log. */
export const clearRequests = () => control('DELETE', '/requests');

export async function requests(): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
}

/** The logged requests to a path, of one method when one is named. */
export async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path && (!method || r.method === method));
}

/** The query of a logged request as a record; a repeated key keeps its last value. */
export function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.query.replace(/^\?/, '')).entries());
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

/** A guest with no validation, nothing recorded by the platform doubles, no navigation window. */
export function resetClientState(): void {
  SessionStore.userInfo = null;
  SessionStore.resetDefaultValidUserInfo();
  resetNavigationDebounce();
  resetLinks();
  clearAlertLog();
  clearShareLog();
}

/**
 * Runs the file's tests against one stand-in server, with the server's seed and the app's client
 * state reset before every test.
 */
export function withStandInServer(): void {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await resetAll();
    resetClientState();
  });
}

/** Waits until `check` holds, through the testing library's waitFor. */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeout = 3000) {
  await waitFor(
    async () => {
      if (!(await check())) throw new Error('condition not met in time');
    },
    { timeout, interval: 20 },
  );
}

/** Waits for the `count`-th request to a path (of one method when named) and gives back all. */
export async function waitForRequests(
  path: string,
  count: number,
  method?: string,
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await waitFor(
    async () => {
      found = await requestsTo(path, method);
      if (found.length < count) throw new Error(`${found.length} of ${count} requests to ${path}`);
    },
    { timeout: 5000, interval: 25 },
  );
  return found;
}

/** Gives requests started in the background (the user-record fetch) time to land. */
export const settle = (ms = 150) => new Promise<void>((r) => setTimeout(r, ms));
