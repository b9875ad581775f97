// Start-up of the web build in headless Chromium against the stand-in server, as medians over
// several cold starts with a stored session: time from navigation to the UsedCars tab drawn, the
// requests made before it, and the size of the web bundle. Run: `npm run bench:startup`.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';
import { AppUnderTest, USED_CARS_TAB } from '../e2e/support/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DIST, ensureWebBuild } = require('../scripts/web-build');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function bundleSizes(): { raw: number; gzip: number } {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const content = readFileSync(join(dir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Notes the moment the tab is drawn, on the page's own clock (0 = navigation start). Given as text:
 * the compiler of this file would add helpers to a function that the page does not have.
 */
function markDrawn(selector: string): string {
  return `(() => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      window.__drawnAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!seen()) observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  })();`;
}

async function main(): Promise<void> {
  ensureWebBuild({ log: (line: string) => console.error(line) });
  const app = new AppUnderTest();
  await app.start();
  const times: number[] = [];
  const allRequests: number[] = [];
  const apiRequests: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await app.reset();
      const context = await app.newContext();
      const page = await context.newPage();
      await app.seedSession(page, await app.session('asha.verma@example.in'));
      await page.addInitScript(markDrawn(USED_CARS_TAB));
      await app.clearRequests();
      await page.goto(app.url);
      await page.waitForFunction(
        () => (globalThis as { __drawnAt?: number }).__drawnAt !== undefined,
      );
      const drawnAt = await page.evaluate(() => (globalThis as { __drawnAt?: number }).__drawnAt!);
      const { requests } = await app.control<{ requests: { path: string }[] }>('GET', '/requests');
      times.push(drawnAt);
      allRequests.push(requests.length);
      apiRequests.push(requests.filter((r) => r.path.startsWith('/api/')).length);
      await context.close();
    }
  } finally {
    await app.stop();
  }
  const { raw, gzip } = bundleSizes();
  console.log(`startup to UsedCars tab drawn (median of ${RUNS}): ${median(times).toFixed(0)} ms`);
  console.log(
    `requests before UsedCars tab drawn (median of ${RUNS}): ${median(allRequests)} (API ${median(apiRequests)})`,
  );
  console.log(`web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
