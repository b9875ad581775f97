import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';
import { expectScreen } from './support/screen';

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

// The UsedCars tab's three loads, asked with the session.
const TAB_LOADS = [
  '/api/product/history-broswer',
  '/api/city/gettopproductstatisticbycity',
  '/api/brand',
];

/** Records every address the page fetches, its own early request included, in order. */
function recordFetches() {
  const sent: string[] = [];
  (globalThis as { __sent?: string[] }).__sent = sent;
  const send = window.fetch;
  window.fetch = (input, init) => {
    sent.push(input instanceof Request ? input.url : String(input));
    return send(input, init);
  };
}

/** The API paths the page asked for, in the order it asked. */
const sentPaths = (page: Page) =>
  page.evaluate(() =>
    ((globalThis as { __sent?: string[] }).__sent ?? [])
      .map((url) => new URL(url, location.href).pathname)
      .filter((path) => path.startsWith('/api/')),
  );

/**
 * A page script that runs `check` at every frame until it returns true; `check` may call
 * `laidOut(id)`: whether an element whose test id starts with `id` has a size.
 */
function watchFrames(check: string): string {
  return `(() => {
    const laidOut = (id) => {
      const node = document.querySelector('[data-testid^="' + id + '"]');
      const box = node && node.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    const check = () => {${check}
    };
    const watch = () => { if (!check()) requestAnimationFrame(watch); };
    requestAnimationFrame(watch);
  })()`;
}

describeInBrowser('start-up in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('a first start asks the version and the six lists, then shows Login', async () => {
    await page.addInitScript(recordFetches);
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    await page.getByTestId('launcher').waitFor({ state: 'detached' });

    // Asked in order, all at once: the page sends them in order; the server may see them in any.
    expect(await sentPaths(page)).toEqual(FIRST_START);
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

  it("a start with a stored session asks the tab's data before the lists, and shows the UsedCars tab", async () => {
    await page.addInitScript(recordFetches);
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await app.clearRequests();
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await page.getByTestId('search-bar').waitFor();
    expect(await page.getByTestId('tab-Profile').innerText()).toContain('Profile');
    await page.screenshot({ path: artifactPath('usedcars-tab.png') });

    // The version, asked by the page while the script loads; the tab's three with the session;
    // then the six lists, in their order.
    await page.waitForFunction(() => localStorage.getItem('KEY_API_VERSION') !== null);
    const asked = await sentPaths(page);
    expect(asked[0]).toBe(FIRST_START[0]);
    expect(asked.slice(1, 4).sort()).toEqual([...TAB_LOADS].sort());
    expect(asked.slice(4, 10)).toEqual(FIRST_START.slice(1));
    const requests = await app.apiRequests();
    expect(requests.filter((r) => r.path === FIRST_START[0])).toHaveLength(1);
    for (const request of requests) {
      const withSession = TAB_LOADS.includes(request.path);
      expect([request.path, request.headers.authorization !== undefined]).toEqual([
        request.path,
        withSession,
      ]);
      if (!withSession) expect(request.deviceToken).toBe('absent');
    }
  });

  it("asks the tab's data before drawing the tab, and its small pictures from the page's preloads", async () => {
    // When the tab itself is first laid out, on the page's own clock.
    await page.addInitScript({
      content: watchFrames(`
        if (!laidOut('used-cars-home')) return false;
        globalThis.__tabDrawnAt = performance.now();
        return true;`),
    });
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.waitForFunction('globalThis.__tabDrawnAt !== undefined');
    // The three requests went out with the session, before the tab was drawn; how soon the answers
    // come decides whether the tab draws with them (the unit tests hold both cases).
    const askedBefore = await page.evaluate(() => {
      const drawnAt = (globalThis as { __tabDrawnAt?: number }).__tabDrawnAt ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawnAt)
        .map((e) => new URL(e.name).pathname);
    });
    expect(askedBefore).toEqual(expect.arrayContaining(TAB_LOADS));
    await page.getByTestId('brand-tile-1').waitFor();

    // Every small picture the first screen draws from the build was asked for by a preload, and
    // every preload is drawn: the list in the build stays in step with the screen.
    const html = await (await fetch(app.url)).text();
    const preloaded = Array.from(
      html.matchAll(/<link rel="preload" href="([^"]+)" as="image">/g),
      ([, href]) => href,
    ).sort();
    expect(preloaded.length).toBeGreaterThan(0);
    const { fetched, drawn } = await page.evaluate(() => {
      const own = (url: string) => new URL(url, location.href).pathname;
      const pictures = performance
        .getEntriesByType('resource')
        .filter((e) => /^\/assets\/.*\.png$/.test(own(e.name)))
        .map((e) => ({ path: own(e.name), by: (e as PerformanceResourceTiming).initiatorType }));
      const shown = Array.from(document.querySelectorAll('*')).flatMap((node) => {
        const image = node instanceof HTMLImageElement ? node.src : '';
        const ground = getComputedStyle(node).backgroundImage.match(/url\("?([^")]+)"?\)/)?.[1];
        return [image, ground ?? ''].filter(Boolean).map(own);
      });
      return { fetched: pictures, drawn: Array.from(new Set(shown)) };
    });
    // The hero alone is left to the screen (a start without a session has no use for it).
    expect(fetched.filter((entry) => entry.by !== 'link').map((entry) => entry.path)).toEqual([
      expect.stringMatching(/\/bg_top_used_car\.[0-9a-f]{32}\.png$/),
    ]);
    for (const href of preloaded) expect(drawn).toContain(decodeURI(href));
  });

  it('draws the first screen with the faces’ small subsets, and the whole face only for a rare character', async () => {
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.getByTestId('brand-tile-1').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const fontFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\.(ttf|otf|woff2?)$/.test(path)),
      );
    const fetched = await fontFiles();
    expect(fetched.sort()).toEqual([
      expect.stringMatching(/\/Poppins_400Regular\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/\/Poppins_500Medium\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/\/Poppins_600SemiBold\.[0-9a-f]{32}\.woff2$/),
    ]);
    // Rupee amounts are drawn in the subset, not in a fallback face.
    expect(
      await page.evaluate(() => document.fonts.check('16px "Poppins-Regular"', '₹ 4,50,000')),
    ).toBe(true);

    // A character outside the subset brings the whole face, under the same family.
    await page.evaluate(() => document.fonts.load('16px "Poppins-Regular"', 'ह'));
    expect(await fontFiles()).toContainEqual(
      expect.stringMatching(/\/Poppins_400Regular\.[0-9a-f]{32}\.ttf$/),
    );
  });

  /** The scripts the page itself names, read from the served page (the app adds others later). */
  const pageScripts = async () => {
    const html = await (await fetch(app.url)).text();
    return Array.from(html.matchAll(/<script[^>]* src="([^"]+)"/g), ([, src]) => src);
  };

  it("fetches no screen's code before the tab has its data, then the later screens' while idle", async () => {
    // The moment the tab's three sections are laid out, on the page's own clock.
    await page.addInitScript({
      content: watchFrames(`
        if (!(laidOut('recommend-card-1') && laidOut('big-city-') && laidOut('brand-tile-'))) return false;
        globalThis.__dataDrawnAt = performance.now();
        return true;`),
    });
    // A cookie of the kind some servers use against forged requests: the app sends bearer
    // tokens and never copies it into a header.
    await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'from-the-page', url: app.url }]);
    const xsrfHeaders: string[] = [];
    page.on('request', (request) => {
      const header = request.headers()['x-xsrf-token'];
      if (header !== undefined) xsrfHeaders.push(header);
    });
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.waitForFunction('globalThis.__dataDrawnAt !== undefined');
    expect(xsrfHeaders).toEqual([]);
    // The page did not wait for its faces before drawing, and draws with them once loaded.
    await expect(
      page.evaluate(() =>
        document.fonts.ready.then(() => document.fonts.check('16px "Poppins-Regular"')),
      ),
    ).resolves.toBe(true);
    const own = await pageScripts();
    const laterScript = (entry: { name: string }) =>
      /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name) &&
      !own.includes(new URL(entry.name).pathname);
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some(
            (e) =>
              new RegExp(pattern).test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
          ),
      '/_expo/static/js/web/laterScreens-[^/]*\\.js$',
    );
    const { drawnAt, later } = await page.evaluate(() => ({
      drawnAt: (globalThis as { __dataDrawnAt?: number }).__dataDrawnAt ?? 0,
      later: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, startTime: e.startTime })),
    }));
    const fetched = later.filter(laterScript);
    expect(fetched.length).toBeGreaterThan(0);
    for (const entry of fetched) expect(entry.startTime).toBeGreaterThanOrEqual(drawnAt);

    // The list opens with no further fetch of code.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.getByTestId('used-cars-view-all').click();
    await page.getByTestId('used-car-card-0').waitFor();
    expect(scripts).toEqual([]);
  });

  it('fetches the later code without idle callbacks too, as in Safari', async () => {
    await page.addInitScript({ content: 'delete window.requestIdleCallback;' });
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    const later = page.waitForRequest((request) =>
      /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/.test(new URL(request.url()).pathname),
    );
    await page.goto(app.url);
    await page.getByTestId('big-city-1').waitFor();
    await later;
  });

  it("offers a retry when a screen's code fails to load, and loads it on the retry", async () => {
    // Every fetch of the later code fails, the idle one and the first open alike, until the
    // failure has been shown; the next is held until the spinner has been checked.
    let failing = true;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const attempts: string[] = [];
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!/\/laterScreens-[^/]*\.js$/.test(path)) return route.continue();
      attempts.push(path);
      if (failing) return route.abort('connectionreset');
      await held;
      return route.continue();
    });
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.getByTestId('big-city-1').waitFor();
    expect(await pageScripts()).not.toContainEqual(expect.stringMatching(/\/laterScreens-/));
    await page.getByTestId('used-cars-view-all').click();
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('screen-load-failed').waitFor();
    await expectScreen(page, 'the failed load');
    const failedTries = attempts.length;
    expect(failedTries).toBeGreaterThan(0);

    failing = false;
    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('screen-loading').waitFor();
    await expectScreen(page, 'the screen loading');
    release();
    await page.getByTestId('used-car-card-0').waitFor();
    expect(attempts.length).toBeGreaterThan(failedTries);
    expect(new Set(attempts).size).toBe(1);
  });
});
