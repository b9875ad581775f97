// Cold start of the web build against a blank Expo app with the same navigators, measured side by
// side in one run: alternating cold starts (app, blank, app, blank ...) in fresh browser contexts at
// 390x844, both served by the stand-in server (each from a process of its own), on loopback and on
// an emulated slow network.
//
// The app is drawn when the UsedCars tab shows its data: a recommendation card, a city tile and a
// brand tile laid out. The blank app is drawn when its first screen shows the value it stored.
// Prints medians and the ratio app / blank for each figure, and the JavaScript each loads before
// its first screen (gzip).
//
// Run: `npm run bench:startup`. Settings: BENCH_RUNS (pairs per network, default 11),
// BLANK_DIR (where ../shared/bench/blank-expo/build.sh put the blank app, default
// ~/.cache/blank-expo), APP_DIST (another export of this app to measure, default dist/),
// BENCH_NETWORKS ("loopback,slow" by default).
import { existsSync, readFileSync } from 'fs';
import { homedir } from 'os';
import { join } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { gzipSync } from 'zlib';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { serveInChild } from './standInProcess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DIST, ensureWebBuild } = require('../scripts/web-build');

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const BLANK_DIR = process.env.BLANK_DIR ?? join(homedir(), '.cache', 'blank-expo');
const BLANK_DIST = join(BLANK_DIR, 'dist');
const APP_DIST: string = process.env.APP_DIST ?? DIST;
const PHONE = { width: 390, height: 844 };
const USER = 'asha.verma@example.in';

type Network = { name: string; latency: number; bitsPerSecond: number };
const NETWORKS: Record<string, Network> = {
  loopback: { name: 'loopback', latency: 0, bitsPerSecond: 0 },
  slow: { name: '150 ms / 10 Mbit', latency: 150, bitsPerSecond: 10_000_000 },
};

/** What the page reports once drawn, all on its own clock (0 = navigation start). */
type Sample = {
  drawnAt: number;
  firstApiAt: number | null;
  scripts: string[];
  fonts: string[];
  requests: number;
  /** Bytes over the wire (headers and compressed bodies), the page itself included. */
  bytes: number;
  /** Time spent in tasks over 50 ms. */
  longTasks: number;
};

// Long tasks are reported to observers only: one is set up before the page's own scripts run.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Page-side checks, given as text so the compiler adds nothing the page lacks. */
const APP_DRAWN = `() => {
  const laidOut = (selector) => {
    const node = document.querySelector(selector);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  return laidOut('[data-testid="tab-UsedCars"][aria-selected="true"]') &&
    laidOut('[data-testid="recommend-card-1"]') &&
    laidOut('[data-testid^="big-city-"]') &&
    laidOut('[data-testid^="brand-tile-"]');
}`;

const BLANK_DRAWN = `() => !!document.body && document.body.innerText.includes('UsedCars home stored')`;

function watchDrawn(check: string): string {
  return `(() => {
    const drawn = ${check};
    const seen = () => {
      if (window.__drawnAt !== undefined || !drawn()) return false;
      window.__drawnAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzip size of a file the page loaded, read from the export it came from. */
function gzipOf(root: string, url: string): { raw: number; gzip: number } {
  const file = join(root, decodeURIComponent(new URL(url).pathname));
  if (!existsSync(file)) return { raw: 0, gzip: 0 };
  const content = readFileSync(file);
  return { raw: content.length, gzip: gzipSync(content).length };
}

async function coldStart(
  browser: Browser,
  url: string,
  network: Network,
  check: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    if (network.latency || network.bitsPerSecond) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.bitsPerSecond / 8,
        uploadThroughput: network.bitsPerSecond / 8,
      });
    }
    await page.addInitScript(watchDrawn(check));
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.goto(url);
    await page.waitForFunction(
      () => (globalThis as { __drawnAt?: number }).__drawnAt !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    return await page.evaluate(() => {
      const drawnAt = (globalThis as unknown as { __drawnAt: number }).__drawnAt;
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawnAt) as PerformanceResourceTiming[];
      const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/'));
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceResourceTiming[];
      const longTasks = (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks;
      return {
        bytes: [navigation, ...entries].reduce((sum, e) => sum + (e?.transferSize ?? 0), 0),
        longTasks: longTasks
          .filter(([startTime]) => startTime <= drawnAt)
          .reduce((sum, [, duration]) => sum + duration, 0),
        drawnAt,
        firstApiAt: api.length ? Math.min(...api.map((e) => e.startTime)) : null,
        scripts: entries.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name),
        fonts: entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map((e) => e.name),
        requests: entries.length + 1,
      };
    });
  } finally {
    await context.close();
  }
}

async function control(base: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A stored session, put in place on a blank page of the app's origin before the app loads. */
function withSession(base: string) {
  return async (page: Page): Promise<void> => {
    await control(base, 'POST', '/reset', {});
    const session = await control(base, 'POST', '/session', { email: USER });
    await page.route(`${base}/__seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(`${base}/__seed`);
    await page.evaluate(({ AccessToken, RefreshToken }) => {
      localStorage.setItem('KEY_ACCESS_TOKEN', String(AccessToken));
      localStorage.setItem('KEY_REFRESH_TOKEN', String(RefreshToken));
    }, session);
    await page.unroute(`${base}/__seed`);
  };
}

function line(label: string, app: number, blank: number, unit: (n: number) => string): string {
  return `  ${label.padEnd(34)} app ${unit(app).padStart(10)}   blank ${unit(blank).padStart(10)}   ratio ${(app / blank).toFixed(2)}x`;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  if (!process.env.APP_DIST) ensureWebBuild({ log: (text: string) => console.error(text) });
  if (!existsSync(join(BLANK_DIST, 'index.html'))) {
    throw new Error(
      `No blank app in ${BLANK_DIST}: run ../shared/bench/blank-expo/build.sh (BLANK_DIR=${BLANK_DIR}).`,
    );
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');

  const [appServer, blankServer] = await Promise.all([
    serveInChild(APP_DIST),
    serveInChild(BLANK_DIST),
  ]);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  const networks = (process.env.BENCH_NETWORKS ?? 'loopback,slow')
    .split(',')
    .map((name: string) => NETWORKS[name.trim()])
    .filter(Boolean);
  let appScripts = { raw: 0, gzip: 0, files: 0 };
  let blankScripts = { raw: 0, gzip: 0, files: 0 };
  let appFonts: string[] = [];
  try {
    console.log(`Cold starts, ${RUNS} pairs per network, alternating app and blank app, 390x844`);
    for (const network of networks) {
      const app: Sample[] = [];
      const blank: Sample[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A B A B, with the first of each pair swapping every run so neither always goes first.
        const order = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const which of order) {
          if (which === 'app') {
            app.push(
              await coldStart(
                browser,
                appServer.url,
                network,
                APP_DRAWN,
                withSession(appServer.url),
              ),
            );
          } else {
            blank.push(await coldStart(browser, blankServer.url, network, BLANK_DRAWN));
          }
        }
      }
      const appFirstApi = app.map((s) => s.firstApiAt).filter((t): t is number => t !== null);
      console.log(`\n${network.name}:`);
      console.log(
        line(
          'first screen with data (median)',
          median(app.map((s) => s.drawnAt)),
          median(blank.map((s) => s.drawnAt)),
          ms,
        ),
      );
      if (appFirstApi.length) {
        console.log(`  app's first API request at        ${ms(median(appFirstApi))} (median)`);
      }
      console.log(
        line(
          'bytes before drawn (median)',
          median(app.map((s) => s.bytes)),
          median(blank.map((s) => s.bytes)),
          kb,
        ),
      );
      console.log(
        line(
          'long tasks before drawn (median)',
          median(app.map((s) => s.longTasks)),
          median(blank.map((s) => s.longTasks)),
          ms,
        ),
      );
      console.log(
        `  requests before drawn (median)     app ${median(app.map((s) => s.requests))}   blank ${median(blank.map((s) => s.requests))}`,
      );
      const sizes = (root: string, sample: Sample) => {
        const files = [...new Set(sample.scripts)];
        return files.reduce(
          (sum, url) => {
            const size = gzipOf(root, url);
            return { raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip, files: sum.files + 1 };
          },
          { raw: 0, gzip: 0, files: 0 },
        );
      };
      appScripts = sizes(APP_DIST, app[app.length - 1]);
      blankScripts = sizes(BLANK_DIST, blank[blank.length - 1]);
      appFonts = [...new Set(app[app.length - 1].fonts)];
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
  console.log('\nJavaScript loaded before the first screen (gzip of the exported files):');
  console.log(line('gzip', appScripts.gzip, blankScripts.gzip, kb));
  console.log(line('raw', appScripts.raw, blankScripts.raw, kb));
  console.log(
    `  files                              app ${appScripts.files}   blank ${blankScripts.files}`,
  );
  const fontBytes = appFonts.reduce((sum, url) => sum + gzipOf(APP_DIST, url).raw, 0);
  console.log(
    `Fonts the app fetched before its first screen: ${appFonts.length} (${kb(fontBytes)})`,
  );
  for (const url of appFonts) console.log(`  ${decodeURIComponent(new URL(url).pathname)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
