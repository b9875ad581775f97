/*
 * Makes the server fail while a list loads its pages, and checks that the list says so and
 * recovers through "Try again". One routine, `failBothWays`, serves every entry in `CASES`: it
 * arms a single 502 answer, opens the list, retries, and then does the same for the second page
 * where the list has one. Each case runs once for every window size in `SIZES`, with the app reset
 * before each run.
 */
import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  PHONE,
  waitForScreen,
} from './support/app';
import { expectScreen } from './support/screen';
import { wheelToEnd } from './support/wheel';
import { answerPhotosQuickly } from './usedcars-helpers';

const app = new AppUnderTest();

const ASHA = 'asha.verma@example.in';
const PILLS = {
  allowContrast: [{ fg: '#ffffff', bg: '#4da774', why: "the shared pill tab view's chosen pill" }],
};
// `PAGING_SHOTS=1` runs each list at the three phone widths and keeps a picture of each state.
const SIZES = process.env.PAGING_SHOTS
  ? [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
      { width: 412, height: 915 },
    ]
  : [PHONE];

type ListCase = {
  name: string;
  /** The path of the list's page request. */
  path: string;
  /** The app's address of the screen, or the Profile menu entry that opens it. */
  address: string | { menu: number };
  route: string;
  /** The base of the list's test ids. */
  list: string;
  /** The next page can be made to fail (the list holds more than one page). */
  pages: boolean;
};

/**
 * The entries differ only in data, so a further list needs just an entry here. `pages: false` ends
 * the run once the first page has recovered.
 */
const CASES: ListCase[] = [
  {
    name: 'used cars',
    path: '/api/product',
    address: '/used-cars',
    route: 'UsedCarsList',
    list: 'used-cars-list',
    pages: true,
  },
  {
    name: 'new cars',
    path: '/api/newcar',
    address: '/new-cars/list',
    route: 'NewCarsList',
    list: 'new-cars-list',
    pages: true,
  },
  {
    name: 'articles',
    path: '/api/article/getlistarticle',
    address: '/articles',
    route: 'Articles',
    list: 'article-list-0',
    pages: true,
  },
  {
    name: 'saved listings',
    path: '/api/product/saving',
    address: { menu: 1 },
    route: 'UserSavedNews',
    list: 'user-saved-news-list',
    pages: true,
  },
  {
    name: 'my listings',
    path: '/api/account-manage/mypost',
    address: { menu: 2 },
    route: 'UserManageNews',
    list: 'status-list-0-rows',
    pages: false,
  },
];

describeInBrowser('a paged list that cannot reach the server says so', () => {
  let page: Page;
  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  // Matches only what is shown, since an element with the same id may be in the page but hidden.
  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

  /** A picture of the screen as it is now. */
  async function shoot(c: ListCase, state: string) {
    // The width goes into the name so that sizes do not overwrite each other: 'used cars' in state
    // 'first' at 390 gives `paging-used-cars-first-390.png`.
    const width = page.viewportSize()?.width ?? PHONE.width;
    const name = `paging-${c.name.replace(/ /g, '-')}-${state}-${width}.png`;
    await page.screenshot({ path: artifactPath(name) });
  }

  const requestsTo = async (path: string) =>
    (await app.apiRequests()).filter((r) => r.path === path && r.method === 'GET');

  // Signs in before any navigation, so the app finds the session when it starts. A list with an
  // address is opened directly; the others are reached through the Profile menu.
  async function open(c: ListCase) {
    const session = await app.session(ASHA);
    await app.seedSession(page, session);
    if (typeof c.address === 'string') {
      await page.goto(`${app.url}${c.address}`);
      await waitForScreen(page, c.route);
      return;
    }
    // More saved listings than one page holds.
    for (let id = 1020; id < 1035; id++) {
      // Sent straight to the server with the session's token, without using the page. Ids 1020 to
      // 1034 make fifteen saved listings.
      await fetch(`${app.url}/api/product/pinned`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${session.AccessToken}`,
        },
        body: JSON.stringify({ ProductId: id }),
      });
    }
    await page.goto(app.url);
    // The app ignores a navigation that comes within 400 ms of another, so both taps in this
    // branch wait a little longer than that.
    await page.waitForTimeout(450);
    await visible('tab-Profile').click();
    await waitForScreen(page, 'Profile');
    await visible('profile-email').getByText(ASHA).waitFor();
    await page.waitForTimeout(450);
    await visible(`profile-menu-${c.address.menu}`).click();
    await waitForScreen(page, c.route);
  }

  it.each(CASES)(
    '$name: a failed first page, then a failed later page, each with "Try again"',
    async (c) => {
      for (const size of SIZES) {
        // All sizes share one test and one page, so what the previous size left in the app has to
        // be cleared here.
        await app.reset();
        await page.setViewportSize(size);
        await failBothWays(c);
      }
    },
  );

  async function failBothWays(c: ListCase) {
    // Armed before the screen opens, because opening it sends the first request. With `times: 1`
    // the retry gets a normal answer.
    await app.control('POST', '/fault', { path: c.path, status: 502, rawBody: '', times: 1 });
    await open(c);
    const failure = visible(`${c.list}-failure`);
    await failure.waitFor();
    await expect(failure.innerText()).resolves.toMatch(/^Could not reach the server/);
    await expectScreen(page, `${c.route} (could not reach the server)`, PILLS);
    await shoot(c, 'first');

    await visible(`${c.list}-failure-retry`).click();
    await page.locator(`[data-testid="${c.list}"]:visible`).waitFor();
    await failure.waitFor({ state: 'detached' });
    if (!c.pages) return;

    // The next page fails: a "Try again" at the foot of the list, which asks for it again.
    await page.waitForTimeout(500);
    // Counted after the pause, so that requests still under way from the first page are already
    // included.
    const before = (await requestsTo(c.path)).length;
    await app.control('POST', '/fault', { path: c.path, status: 502, rawBody: '', times: 1 });
    const retry = visible(`${c.list}-retry`);
    // Stops turning the wheel as soon as the retry button shows, because further movement at the
    // end would ask for the page again.
    await wheelToEnd(page, visible(c.list), { until: () => retry.isVisible() });
    await retry.waitFor();
    // Exactly one more request: the failed page is not asked for again until the user chooses to.
    expect((await requestsTo(c.path)).length).toBe(before + 1);
    await expectScreen(page, `${c.route} (a later page failed)`, {
      ...PILLS,
      noScroll: 'moving the list to its end asks for the failed page again, which comes next',
    });
    await shoot(c, 'later');

    await retry.click();
    await retry.waitFor({ state: 'detached' });
    const asked = (await requestsTo(c.path)).map(
      (r) => new URLSearchParams(r.query.replace(/^\?/, '')).get('PageIndex') ?? '',
    );
    // The failed request and its retry must both name page 2. A list that moved on after the
    // failure would end in 2 and 3.
    expect(asked.slice(-2)).toEqual(['2', '2']);
  }
});
