// The used-car list under load, in headless Chromium against the stand-in server: a list of 500
// listings opened from the UsedCars tab and scrolled to its end with the mouse wheel. Reports the
// time from the tap to the first page drawn, the long tasks (over 50 ms) while scrolling, and the
// page's JavaScript heap before and after. Run: `npx tsx bench/usedcars-scroll.ts`.
import type { Page, Route } from 'playwright-core';
import { AppUnderTest, USED_CARS_TAB, waitForScreen } from '../e2e/support/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web-build');

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 500);
const PAGE_SIZE = 18;
const WHEEL_STEP = 600;
const MAX_WHEELS = 3000;

type Envelope = {
  Code: number;
  Message: string;
  Data: { Products: unknown[]; TotalRecord: number };
};

/**
 * The server's own pages, with the total cut to `LISTINGS`: the list then ends exactly there,
 * with real listings and photos all the way.
 */
async function capTotal(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as Envelope;
  const pageIndex = Number(new URL(route.request().url()).searchParams.get('PageIndex') ?? 1);
  if (body?.Data && Array.isArray(body.Data.Products)) {
    if (body.Data.TotalRecord < LISTINGS) {
      throw new Error(
        `the stand-in server holds ${body.Data.TotalRecord} listings, not ${LISTINGS}`,
      );
    }
    const room = Math.max(0, LISTINGS - (pageIndex - 1) * PAGE_SIZE);
    body.Data.Products = body.Data.Products.slice(0, room);
    body.Data.TotalRecord = LISTINGS;
  }
  await route.fulfill({ response, json: body });
}

/** Long tasks of the page, from its start; given as text so nothing is compiled into it. */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Notes when the list's first card is drawn, counted from the tap on "View all used cars". */
const WATCH_FIRST_PAGE = `(() => {
  const button = document.querySelector('[data-testid="used-cars-view-all"]');
  button.addEventListener('click', (event) => { window.__tapAt = event.timeStamp; }, { capture: true, once: true });
  const drawn = () => document.querySelector('[data-testid="used-car-card-0"]') &&
    !document.querySelector('[data-testid="loading-overlay"]');
  const observer = new MutationObserver(() => {
    if (window.__firstPageAt === undefined && drawn()) {
      // The frame that shows it.
      requestAnimationFrame(() => { window.__firstPageAt = performance.now(); });
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** Wheels the list down until its last card is drawn and no page is on its way. */
async function scrollToEnd(page: Page): Promise<number> {
  const list = page.getByTestId('used-cars-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = `[data-testid="used-car-card-${LISTINGS - 1}"]`;
  for (let wheel = 1; wheel <= MAX_WHEELS; wheel++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    const done = await list.evaluate((el, selector) => {
      const scroller = el as HTMLElement;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const loading = document.querySelector('[data-testid="used-cars-list-footer"]');
      return atBottom && !loading && document.querySelector(selector) !== null;
    }, last);
    if (done) return wheel;
  }
  throw new Error(`the end of the list was not reached in ${MAX_WHEELS} wheel turns`);
}

async function main(): Promise<void> {
  ensureWebBuild({ log: (line: string) => console.error(line) });
  const app = new AppUnderTest();
  await app.start();
  try {
    await app.reset();
    const context = await app.newContext();
    const page = await context.newPage();
    await page.route(/\/api\/product\?/, capTotal);
    await app.seedSession(page, await app.session('rohan.mehta@example.in'));
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await page.getByTestId('used-cars-view-all').waitFor();
    // Past the navigation helpers' 400 ms window of the start-up's own navigation.
    await page.waitForTimeout(500);
    await page.evaluate(WATCH_FIRST_PAGE);

    await page.getByTestId('used-cars-view-all').click();
    await waitForScreen(page, 'UsedCarsList');
    await page.waitForFunction(() => (globalThis as { __firstPageAt?: number }).__firstPageAt);
    const firstPage = await page.evaluate(() => {
      const w = globalThis as { __firstPageAt?: number; __tapAt?: number };
      return (w.__firstPageAt ?? 0) - (w.__tapAt ?? 0);
    });

    const before = await heapMb(page);
    const scrollStart = await page.evaluate(() => performance.now());
    const startedAt = Date.now();
    const wheels = await scrollToEnd(page);
    const scrollMs = Date.now() - startedAt;
    const scrollEnd = await page.evaluate(() => performance.now());
    const after = await heapMb(page);

    const tasks = await page.evaluate(
      ([from, to]) =>
        ((globalThis as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? [])
          .filter((t) => t.start >= from && t.start <= to && t.duration > 50)
          .map((t) => t.duration),
      [scrollStart, scrollEnd],
    );
    const pages = (await app.apiRequests()).filter((r) => r.path === '/api/product').length;
    await context.close();

    const label = `used-car list of ${LISTINGS}`;
    console.log(`${label}: first page drawn ${firstPage.toFixed(0)} ms after the tap`);
    console.log(
      `${label}: scrolled to the end in ${scrollMs} ms (${wheels} wheel turns, ${pages} pages)`,
    );
    console.log(`${label}: long tasks over 50 ms while scrolling: ${tasks.length}`);
    console.log(
      `${label}: longest task while scrolling: ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms`,
    );
    console.log(
      `${label}: time in long tasks while scrolling: ${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
    );
    console.log(`${label}: JS heap before the scroll: ${before.toFixed(1)} MB`);
    console.log(`${label}: JS heap after the scroll: ${after.toFixed(1)} MB`);
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
