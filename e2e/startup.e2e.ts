import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';
import { expectAccessible } from './support/axe';

const app = new AppUnderTest();

// The launcher's requests, in order: the API version, then the six reference lists.
const FIRST_START = [
  '/api/common/versionapi',
  '/api/city/region',
  '/api/city/getcitiesall',
  '/api/common/color',
  '/api/common/transmission',
  '/api/common/owner',
  '/api/common/getlistbodytype',
];

describeInBrowser('start-up in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('a first start asks the version and the six lists, before the session, then shows Login', async () => {
    await page.addInitScript(() => {
      const sent: string[] = [];
      (globalThis as { __sent?: string[] }).__sent = sent;
      const send = XMLHttpRequest.prototype.send;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (
        this: XMLHttpRequest & { __url?: string },
        ...args: unknown[]
      ) {
        this.__url = String(args[1]);
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof open;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body) {
        sent.push(this.__url ?? '');
        return send.call(this, body);
      };
    });
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    await page.getByTestId('launcher').waitFor({ state: 'detached' });

    // Asked in order, all at once: the page sends them in order; the server may see them in any.
    const asked = await page.evaluate(() =>
      ((globalThis as { __sent?: string[] }).__sent ?? [])
        .map((url) => new URL(url, location.href).pathname)
        .filter((path) => path.startsWith('/api/')),
    );
    expect(asked).toEqual(FIRST_START);
    const requests = await app.apiRequests();
    expect(requests.map((r) => r.path).sort()).toEqual([...FIRST_START].sort());
    for (const request of requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.deviceToken).toBe('absent');
    }
  });

  it('a second start makes one request before the session', async () => {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    // Login shows while the lists still arrive; the version is stored once all six have.
    await page.waitForFunction(() => localStorage.getItem('KEY_API_VERSION') !== null);
    await app.clearRequests();

    await page.reload();
    await waitForScreen(page, 'Login');
    const requests = await app.apiRequests();
    expect(requests.map((r) => r.path)).toEqual(['/api/common/versionapi']);
  });

  it('a start with a stored session shows the UsedCars tab', async () => {
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await page.getByTestId('search-bar').waitFor();
    expect(await page.getByTestId('tab-Profile').innerText()).toContain('Profile');
    await page.screenshot({ path: artifactPath('usedcars-tab.png') });
  });

  it('loads a screen only when it opens, and offers a retry when its code fails to load', async () => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await page.getByTestId('big-city-1').waitFor();
    // At start, only the page's own scripts: no screen but the tab, no popup.
    const pageScripts = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('script[src]'),
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      ),
    );
    expect([...new Set(scripts)].sort()).toEqual([...pageScripts].sort());

    // The list's code fails to come once, as on a dropped connection; the second try is held
    // until the spinner has been checked.
    let failed = '';
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (pageScripts.includes(path)) return route.continue();
      if (failed) {
        await held;
        return route.continue();
      }
      failed = path;
      return route.abort('connectionreset');
    });
    await page.waitForTimeout(450);
    await page.getByTestId('used-cars-view-all').click();
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('screen-load-failed').waitFor();
    expect(failed).not.toBe('');
    await expectAccessible(page, 'the failed load');

    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('screen-loading').waitFor();
    await expectAccessible(page, 'the screen loading');
    release();
    await page.getByTestId('used-car-card-0').waitFor();
    expect(scripts.filter((path) => path === failed)).toHaveLength(2);
  });
});
