// The app in Chromium against its own stand-in server on a free port, serving dist/.
import { mkdirSync } from 'fs';
import { join } from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { createDevServer } from '../../devserver/server';
import { CHROMIUM_FLAGS, findChromium, isCI, NO_CHROMIUM_MESSAGE } from './chromium';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'artifacts');

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 };

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  /** The JSON body as the server read it. */
  body?: unknown;
  /** Whether a "DeviceToken" header came, and whether the server could read it. */
  deviceToken: 'absent' | 'valid' | 'invalid';
};

type DevServer = Awaited<ReturnType<typeof createDevServer>>;

export type Session = { AccessToken: string; RefreshToken: string };

/** Runs the journeys when a Chromium is at hand; says so and skips them when not (fails under CI). */
export function describeInBrowser(name: string, body: () => void): void {
  if (findChromium() || isCI()) {
    describe(name, body);
    return;
  }
  console.warn(NO_CHROMIUM_MESSAGE);
  describe.skip(name, body);
}

/**
 * Starts the app's server and browser for the file, and hands every test a fresh server state and
 * a new phone-sized browser context with one page (`prepare` runs on the page before the test).
 */
export function freshPagePerTest(
  app: AppUnderTest,
  assign: (page: Page, context: BrowserContext) => void,
  prepare?: (page: Page) => Promise<void>,
): void {
  let context: BrowserContext | undefined;

  beforeAll(() => app.start());
  afterAll(() => app.stop());

  beforeEach(async () => {
    await app.reset();
    context = await app.newContext();
    const page = await context.newPage();
    assign(page, context);
    await prepare?.(page);
  });

  afterEach(() => context?.close());
}

export class AppUnderTest {
  server!: DevServer;
  browser!: Browser;

  get url(): string {
    return this.server.url;
  }

  async start(): Promise<void> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE.replace('skipped', 'cannot run'));
    this.server = await createDevServer({ port: 0, webRoot: join(ROOT, 'dist') });
    this.browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.server?.close();
  }

  async control<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
    return (await response.json()) as T;
  }

  reset = () => this.control('POST', '/reset', {});
  clearRequests = () => this.control('DELETE', '/requests');
  session = (email: string) => this.control<Session>('POST', '/session', { email });
  ban = (email: string) => this.control('POST', '/ban', { email, banned: true });

  /** The API requests the server received, in order. */
  async apiRequests(): Promise<LoggedRequest[]> {
    const { requests } = await this.control<{ requests: LoggedRequest[] }>('GET', '/requests');
    return requests.filter((r) => r.path.startsWith('/api/'));
  }

  /** A fresh browser profile: empty storage, nothing cached. */
  newContext(): Promise<BrowserContext> {
    return this.browser.newContext({ viewport: PHONE });
  }

  /**
   * Puts a session into the page's storage before the app loads, under the key names the web
   * form of the key-value store uses.
   */
  async seedSession(page: Page, session: Session): Promise<void> {
    await this.seedStorage(page, {
      KEY_ACCESS_TOKEN: session.AccessToken,
      KEY_REFRESH_TOKEN: session.RefreshToken,
    });
  }

  /** Writes keys into the page's storage, on a blank page of the app's origin, before the app loads. */
  async seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
    await page.route(`${this.url}/__seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(`${this.url}/__seed`);
    await page.evaluate((items) => {
      // Plain loops only: this runs in the page, without the test's compiled helpers.
      Object.keys(items).forEach((key) => localStorage.setItem(key, items[key]));
    }, entries);
    await page.unroute(`${this.url}/__seed`);
  }
}

/** The route shown, as the app last reported it to analytics. */
export function lastScreenView(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const log = (
      globalThis as {
        __quorvane?: { analytics?: { log: { kind: string; screenName?: string }[] } };
      }
    ).__quorvane?.analytics?.log;
    return log?.filter((r) => r.kind === 'screen').pop()?.screenName;
  });
}

export async function waitForScreen(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const log = (
        globalThis as {
          __quorvane?: { analytics?: { log: { kind: string; screenName?: string }[] } };
        }
      ).__quorvane?.analytics?.log;
      return log?.filter((r) => r.kind === 'screen').pop()?.screenName === name;
    },
    route,
    { timeout },
  );
}

/** The UsedCars tab drawn: its tab button shows as selected. */
export const USED_CARS_TAB = '[data-testid="tab-UsedCars"][aria-selected="true"]';

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/**
 * Turns the mouse wheel over the window's middle until `target` shows whole in the window, rests
 * the pointer on it and lets the scroll settle, as a user does before a tap: a press that starts
 * while the page still scrolls under it is cancelled.
 */
export async function wheelIntoView(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE;
  await page.mouse.move(width / 2, height / 2);
  for (let turns = 0; turns < 40; turns++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) break;
    const delta = box ? Math.max(-400, Math.min(400, box.y + box.height / 2 - height / 2)) : 400;
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(60);
  }
  await target.hover();
  await page.waitForTimeout(300);
}
