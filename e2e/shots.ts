// `npm run shots`: every screen and popup of the web build, against the stand-in server, at three
// phone widths, one PNG each in artifacts/shots/ and an index.html that sets them side by side.
// Not a test: a gallery to look at before a screen's change is done.
import { mkdirSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { AppUnderTest, ARTIFACTS, lastScreenView, USED_CARS_TAB } from './support/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web-build');

/**
 * Each entry is both a viewport and a column of the gallery table, so the order here is also the
 * order of the files in every row.
 */
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
/**
 * Emptied at the start of every run; keep nothing here by hand.
 */
const OUT = join(ARTIFACTS, 'shots');

/** A tap on a control (by test id, the visible one), or any other step. */
type Step = string | ((page: Page) => Promise<void>);
/**
 * The name labels the row and, through slug, names the files, so two shots must not reduce to the
 * same slug. A guest shot starts without a session. Steps run in order from the first tab.
 */
type Shot = { name: string; guest?: boolean; steps: Step[] };

/**
 * Returns a step instead of acting at once, so it can sit in a steps list beside plain test ids.
 * The click gives the input focus, which the typing then goes to.
 */
const fill = (testID: string, text: string) => async (page: Page) => {
  await page.locator(`[data-testid="${testID}"]:visible`).first().click();
  await page.keyboard.type(text);
};

const toList = ['used-cars-view-all'];
const toDetails = [...toList, 'used-car-card-0'];
const toNewCar = ['tab-NewCars', 'new-cars-trending-card-0'];

/**
 * Every shot starts from a newly loaded app, so its steps must spell out the whole way to the
 * screen; none can build on the shot before it. An empty list takes the tab the app opens on.
 */
const SHOTS: Shot[] = [
  { name: 'UsedCars', steps: [] },
  { name: 'CityPicker', steps: ['search-bar-city'] },
  { name: 'search suggestions', steps: [fill('search-bar-input', 'Swi')] },
  { name: 'UsedCarsList', steps: toList },
  { name: 'sort popup', steps: [...toList, 'used-cars-list-sort'] },
  { name: 'UsedCarsFilter', steps: [...toList, 'used-cars-list-filter'] },
  { name: 'BrandModelPicker', steps: [...toList, 'used-cars-list-filter', 'filter-brand-box'] },
  { name: 'UsedCarsDetails', steps: toDetails },
  { name: 'UsedCarDetailsImage', steps: [...toDetails, 'details-photos-page-0'] },
  { name: 'GetSellerDetails', steps: [...toDetails, 'details-get-seller'] },
  { name: 'NewCars', steps: ['tab-NewCars'] },
  { name: 'AllBrands', steps: ['used-cars-view-all-brands'] },
  { name: 'NewCarsList', steps: ['tab-NewCars', 'new-cars-brand-1'] },
  { name: 'NewCarsFilter', steps: ['tab-NewCars', 'new-cars-brand-1', 'new-cars-list-filter'] },
  { name: 'NewCarsDetails overview', steps: toNewCar },
  { name: 'NewCarsDetails specs', steps: [...toNewCar, 'new-car-details-tab-1'] },
  { name: 'NewCarsDetails review', steps: [...toNewCar, 'new-car-details-tab-2'] },
  { name: 'NewCarsGallery', steps: [...toNewCar, 'overview-cover'] },
  { name: 'NewCarsGetOffers', steps: [...toNewCar, 'overview-cover', 'gallery-get-offers'] },
  { name: 'Articles', steps: ['tab-Articles'] },
  {
    name: 'ArticleDetail',
    steps: [
      'tab-Articles',
      (page) => page.locator('[data-testid^="article-card-"]:visible').first().click(),
    ],
  },
  { name: 'SellCars', steps: ['tab-SellCars'] },
  { name: 'sell contact step', steps: ['tab-SellCars', 'sell-landing-start'] },
  { name: 'Profile', steps: ['tab-Profile'] },
  { name: 'UserProfileChangeMobile', steps: ['tab-Profile', 'profile-menu-0'] },
  { name: 'UserSavedNews', steps: ['tab-Profile', 'profile-menu-1'] },
  { name: 'UserManageNews', steps: ['tab-Profile', 'profile-menu-2'] },
  { name: 'UserProfileChangeName', steps: ['tab-Profile', 'profile-change-name'] },
  { name: 'Login', guest: true, steps: ['tab-Profile'] },
  { name: 'SignIn', guest: true, steps: ['tab-Profile', 'login-email'] },
  { name: 'SignUp', guest: true, steps: ['tab-Profile', 'login-register'] },
  { name: 'ForgotPassword', guest: true, steps: ['tab-Profile', 'login-email', 'sign-in-forgot'] },
];

/** Lets the screen settle: no request in flight for a moment, no loading overlay. */
async function settle(page: Page) {
  // Running out of time is not an error here or in the wait below: a screen that keeps asking for
  // data is still photographed as it stands. In the worst case settling takes 2500 + 5000 + 400
  // ms, just under 8 seconds.
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => undefined);
  await page
    .locator('[data-testid="loading-overlay"]')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/**
 * Brings a fresh page to one screen and saves its picture, returning the name of the last screen
 * view for the gallery, or an empty text if there is none. The session has to be seeded before the
 * app is opened, because that decides whether it starts on Login or on the tabs. A guest shot
 * passes Login by its skip button, then follows its steps like the others.
 */
async function take(app: AppUnderTest, page: Page, shot: Shot, file: string): Promise<string> {
  if (!shot.guest) await app.seedSession(page, await app.session('rohan.mehta@example.in'));
  await page.goto(app.url);
  await page.waitForSelector(shot.guest ? '[data-testid="login-skip"]' : USED_CARS_TAB);
  if (shot.guest) await page.getByTestId('login-skip').click();
  await settle(page);
  for (const step of shot.steps) {
    // A navigation within 400 ms of the last one is dropped, as a double tap is.
    await page.waitForTimeout(450);
    if (typeof step === 'string')
      await page.locator(`[data-testid="${step}"]:visible`).first().click();
    else await step(page);
    await settle(page);
  }
  await page.screenshot({ path: join(OUT, file) });
  return (await lastScreenView(page)) ?? '';
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end to trim:
 * 'sell contact step' gives sell-contact-step.
 */
const slug = (text: string) => text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');

async function main() {
  ensureWebBuild({ log: (line: string) => console.log(line) });
  // Removing the folder first keeps pictures of renamed or dropped shots out of the gallery; force
  // lets the first run pass when there is no folder yet.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const app = new AppUnderTest();
  await app.start();
  const rows: { shot: Shot; route: string; path: string; files: (string | null)[] }[] = [];
  try {
    for (const shot of SHOTS) {
      const files: (string | null)[] = [];
      // Both are overwritten at each width, so the row shows the values of the last width that got
      // that far, and blanks if none did.
      let route = '';
      let path = '';
      for (const size of SIZES) {
        // Server data and browser storage both start afresh for every width, so a saved search or
        // session cannot carry over into the next picture.
        await app.reset();
        const context = await app.browser.newContext({ viewport: size });
        const page = await context.newPage();
        const file = `${slug(shot.name)}-${size.width}.png`;
        try {
          // Each width adds exactly one entry, the file name on success or null on failure, which
          // keeps the cells under the right column heading.
          route = await take(app, page, shot, file);
          path = await page.evaluate(() => location.pathname);
          files.push(file);
        } catch (error) {
          // Only the first line of the message is printed, as Playwright's errors can run on with
          // a long call log. The run then goes on with the next width.
          console.error(
            `${shot.name} at ${size.width}: ${(error as Error).message.split('\n')[0]}`,
          );
          files.push(null);
        } finally {
          await context.close();
        }
      }
      console.log(`${shot.name}: ${files.filter(Boolean).length} of ${SIZES.length}`);
      rows.push({ shot, route, path, files });
      // Written as it goes, so a run cut short still leaves what it took.
      writeFileSync(join(OUT, 'index.html'), indexPage(rows));
    }
  } finally {
    await app.stop();
  }
  writeFileSync(join(OUT, 'index.html'), indexPage(rows));
  console.log(`Gallery: ${join(OUT, 'index.html')}`);
}

/**
 * Builds the whole page anew from the rows so far, which lets it be rewritten after every shot.
 * Pictures are named relative to the page, so the folder can be moved as a whole.
 */
function indexPage(rows: { shot: Shot; route: string; path: string; files: (string | null)[] }[]) {
  const head = SIZES.map((s) => `<th>${s.width} x ${s.height}</th>`).join('');
  const body = rows
    .map(({ shot, route, path, files }) => {
      const cells = files
        .map((file) =>
          file ? `<td><img src="${file}" alt="${shot.name}" width="300"></td>` : '<td>failed</td>',
        )
        .join('');
      return `<tr><th>${shot.name}<br><small>${route} ${path}</small></th>${cells}</tr>`;
    })
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Screens</title>
<style>body{font-family:sans-serif}td,th{vertical-align:top;padding:6px}img{border:1px solid #ccc}</style>
</head><body><table><tr><th>screen</th>${head}</tr>
${body}
</table></body></html>
`;
}

// Reached when the build, the server or the browser fails, not when a single shot does; failed
// shots alone leave the exit code at 0.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
