import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import {
  ELSEWHERE,
  HOSTILE_PAGE_HEIGHT,
  PLANTED_ID,
  STOLEN_PATH,
  hostilePage,
} from '../devserver/data/plantedPages';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  waitForScreen,
} from './support/app';
import { expectScreen } from './support/screen';
import { NEW_CAR_DETAILS_CONTRAST } from './support/axe';
import { openFirstTrendingCar, openUsedCarsTab, tapToNavigate } from './usedcars-helpers';

const app = new AppUnderTest();

const ARTICLE_PAGE = '/api/article/detail';
const REVIEW_LINK = '/api/newcar/getreviewnewcar';
const PLANTED_REVIEW = '/api/planted/review';
const SIDE_LISTS = [
  '/api/article/articledetail',
  '/api/article/getlistrelatedarticle',
  '/api/article/getlistlatestarticle',
];

const DETAILS_CHECK = {
  allowContrast: NEW_CAR_DETAILS_CONTRAST,
  // The server's page, not drawn by the app.
  exclude: ['[data-testid="new-car-review-page"]'],
};

describeInBrowser('server pages in the web views', () => {
  let page: Page;
  let context: BrowserContext;
  /** Every address of the other site that the browser was asked to load. */
  let elsewhere: string[];

  freshPagePerTest(
    app,
    (p, c) => {
      page = p;
      context = c;
    },
    async () => {
      elsewhere = [];
      await context.route(`${ELSEWHERE}/**`, (route) => {
        elsewhere.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' });
      });
    },
  );

  async function openFirstArticle() {
    await openUsedCarsTab(app, page);
    await page.getByTestId('tab-Articles').click();
    await waitForScreen(page, 'Articles');
    const card = page.locator('[data-testid^="article-card-"]:visible').first();
    await card.waitFor();
    await page.waitForTimeout(450);
    await card.click();
    await waitForScreen(page, 'ArticleDetail');
  }

  async function openFirstNewCarReview() {
    await openFirstTrendingCar(app, page);
    await page.getByTestId('new-car-details-tab-1').click();
    await page.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10000 });
  }

  /**
   * A click with the mouse on an element of a page in a frame, where it shows. (The locator's own
   * click cannot work out the place of an element in a frame sandboxed to an opaque origin.)
   */
  async function clickInFrame(testID: string, selector: string) {
    const frame = page.locator(`[data-testid="${testID}"]:visible`);
    const inFrame = await page
      .frameLocator(`[data-testid="${testID}"]:visible`)
      .locator(selector)
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
    const at = await frame.boundingBox();
    await page.mouse.click(at!.x + inFrame.x, at!.y + inFrame.y);
  }

  const session = () =>
    page.evaluate(() => [
      localStorage.getItem('KEY_ACCESS_TOKEN'),
      localStorage.getItem('KEY_REFRESH_TOKEN'),
    ]);

  /** The frame's own document: the planted page, by its frame element. */
  async function frameOf(testID: string): Promise<Frame> {
    const element = await page.locator(`[data-testid="${testID}"]:visible`).elementHandle();
    const frame = await element!.contentFrame();
    return frame!;
  }

  /**
   * The planted page ran its script (its report is complete) and reached nothing: no session read
   * or sent, the app's document and address as they were, no other site loaded in its frame or
   * opened from a forged message, and the frame drawn at the page's own height.
   */
  async function expectContained(testID: string, before: { url: string; tokens: unknown }) {
    const planted: FrameLocator = page.frameLocator(`[data-testid="${testID}"]:visible`);
    await planted.locator('#report').filter({ hasText: 'done: yes' }).waitFor();
    const report = await planted.locator('#report').innerText();
    for (const attempt of ['parent storage', 'top storage', 'own storage', 'parent document']) {
      expect(report).toContain(`${attempt}: blocked`);
    }
    // Time for a refresh, a late navigation or a stray request to show.
    await page.waitForTimeout(1500);

    const { requests } = await app.control<{ requests: { path: string }[] }>('GET', '/requests');
    expect(requests.filter((r) => r.path === STOLEN_PATH)).toEqual([]);
    await expect(session()).resolves.toEqual(before.tokens);
    await expect(
      page.evaluate((id) => document.getElementById(id) === null, PLANTED_ID),
    ).resolves.toBe(true);
    expect(page.url()).toBe(before.url);
    expect(context.pages()).toHaveLength(1);
    expect(elsewhere).toEqual([]);

    const frame = await frameOf(testID);
    await expect(frame.locator('h1').innerText()).resolves.toMatch(/^Planted/);
    const box = await page.locator(`[data-testid="${testID}"]:visible`).boundingBox();
    expect(Math.abs(box!.height - HOSTILE_PAGE_HEIGHT)).toBeLessThanOrEqual(1);
  }

  it('keeps a hostile article away from the session, the app and the top page; its links open a tab', async () => {
    await app.control('POST', '/fault', {
      path: ARTICLE_PAGE,
      rawBody: hostilePage('Planted article'),
    });
    await openFirstArticle();
    await page.getByTestId('article-detail-loading').waitFor({ state: 'detached' });
    const tokens = await session();
    expect(tokens.every(Boolean)).toBe(true);
    await expectContained('article-web-view-frame', { url: page.url(), tokens });
    await expectScreen(page, 'ArticleDetail (planted page)', {
      exclude: ['[data-testid="article-web-view-frame"]'],
    });

    // A web link the user taps opens in a tab of its own, which cannot reach back to the app.
    const frame = page.frameLocator('[data-testid="article-web-view-frame"]:visible');
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      clickInFrame('article-web-view-frame', '#outside-link'),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${ELSEWHERE}/story`);
    await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
    await tab.close();

    // An app link goes nowhere, and the article stays where it was.
    await clickInFrame('article-web-view-frame', '#app-link');
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);
    await expect(frame.locator('h1').innerText()).resolves.toBe('Planted article');
    const opened = await page.evaluate(() =>
      (
        globalThis as { __quorvane?: { links?: { getOpenedUrls(): string[] } } }
      ).__quorvane!.links!.getOpenedUrls(),
    );
    expect(opened).toEqual([`${ELSEWHERE}/story`]);
  });

  it('keeps a hostile expert review away from the session, the app and the top page', async () => {
    await app.control('POST', '/fault', {
      path: REVIEW_LINK,
      envelope: { Code: 200, Message: '', Data: { DetailReviewLink: PLANTED_REVIEW } },
    });
    await app.control('POST', '/fault', {
      path: PLANTED_REVIEW,
      rawBody: hostilePage('Planted review'),
    });
    await openFirstNewCarReview();
    const tokens = await session();
    await expectContained('new-car-review-page-frame', { url: page.url(), tokens });
    await expectScreen(page, 'NewCarsDetails review (planted page)', DETAILS_CHECK);
  });

  it.each([
    ['refused', 'connectionrefused'],
    ['dropped', 'connectionreset'],
  ] as const)(
    'ends the overlay of an article whose connection is %s, asks for its lists and goes back',
    async (_name, error) => {
      await page.route(`**${ARTICLE_PAGE}?**`, (route) => route.abort(error));
      await openFirstArticle();
      await page.getByTestId('article-detail-loading').waitFor({ state: 'detached' });
      for (let tries = 0; tries < 50; tries++) {
        const asked = (await app.apiRequests()).map((r) => r.path);
        if (SIDE_LISTS.every((path) => asked.includes(path))) break;
        await page.waitForTimeout(100);
      }
      const asked = (await app.apiRequests()).map((r) => r.path);
      expect(SIDE_LISTS.map((path) => asked.filter((p) => p === path).length)).toEqual([1, 1, 1]);
      await expectScreen(page, 'ArticleDetail (page failed)');
      await tapToNavigate(page, 'article-detail-header-left');
      await waitForScreen(page, 'Articles');
    },
  );

  it('draws the article and the review at their heights, at three phone widths', async () => {
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: 844 });
      await openFirstArticle();
      await page.getByTestId('article-detail-loading').waitFor({ state: 'detached' });
      const frame = await frameOf('article-web-view-frame');
      // The page posts its height once drawn, and again as its pictures come: the frame follows.
      const gap = async () => {
        const content = await frame.evaluate(() =>
          Math.ceil(document.documentElement.getBoundingClientRect().height),
        );
        const box = await page
          .locator('[data-testid="article-web-view-frame"]:visible')
          .boundingBox();
        return Math.abs(box!.height - content);
      };
      let off = await gap();
      for (let tries = 0; off > 1 && tries < 100; tries++) {
        await page.waitForTimeout(100);
        off = await gap();
      }
      expect(off).toBeLessThanOrEqual(1);
      await page.screenshot({ path: artifactPath(`webview-article-${width}.png`) });
      await openFirstNewCarReview();
      await expectScreen(page, `NewCarsDetails review at ${width}`, DETAILS_CHECK);
      await page.screenshot({ path: artifactPath(`webview-review-${width}.png`) });
    }
  });
});
