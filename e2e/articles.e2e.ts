import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  freshPagePerTest,
  waitForScreen,
  wheelIntoView,
} from './support/app';
import { expectScreen } from './support/screen';
import { openUsedCarsTab, tapToNavigate } from './usedcars-helpers';
import { wheelToEnd, wheelToTop } from './support/wheel';

const app = new AppUnderTest();

const LIST = '/api/article/getlistarticle';
const BY_TAG = '/api/article/getlistarticlebytag';

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

describeInBrowser('reading articles in the browser', () => {
  let page: Page;

  // The journeys are about the lists and pages, not the pictures: those come back small at once.
  freshPagePerTest(
    app,
    (p) => (page = p),
    async (p) => {
      await p.route('**/images/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
      );
    },
  );

  /** The queries of the requests to a path so far, waiting until `count` came. */
  async function queriesOf(path: string, count: number): Promise<URLSearchParams[]> {
    let queries: URLSearchParams[] = [];
    for (let tries = 0; tries < 150; tries++) {
      queries = (await app.apiRequests())
        .filter((r) => r.path === path)
        .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
      if (queries.length >= count) break;
      await page.waitForTimeout(100);
    }
    if (queries.length < count)
      throw new Error(`${queries.length} of ${count} requests to ${path}`);
    return queries;
  }

  /** What the server answers for a path, read the way the app reads it. */
  async function serverData<T>(path: string): Promise<T> {
    const response = await fetch(`${app.url}${path}`);
    return ((await response.json()) as { Data: T }).Data;
  }

  // The article itself is the server's web page, not a screen of the app: the check covers the
  // app around it.
  const SERVER_PAGE = { exclude: ['[data-testid="article-web-view-frame"]'] };

  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

  function cardIdsOnPage(): Promise<number[]> {
    return page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="article-card-"]'))
        .map((el) => /^article-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
  }

  async function openArticlesTab() {
    await openUsedCarsTab(app, page);
    await app.clearRequests();
    await page.getByTestId('tab-Articles').click();
    await waitForScreen(page, 'Articles');
    await page.locator('[data-testid^="article-card-"]').first().waitFor();
    await page.getByTestId('article-list-0-loading').waitFor({ state: 'detached' });
  }

  /** The article page in front has loaded its page and side lists. */
  async function articleLoaded() {
    await page.getByTestId('article-detail-loading').waitFor({ state: 'detached' });
    await visible('article-related').first().waitFor();
  }

  it('pages the "All" pane to its end, every article once, and opens an article', async () => {
    // Asked before the app starts, so that the count is not among the app's own requests.
    const { TotalCount } = await serverData<{ TotalCount: number }>(
      `${LIST}?PageIndex=1&PageSize=10&SortId=1&Keyword=&Type=0`,
    );
    await openArticlesTab();
    await expectScreen(page, 'Articles');
    const pages = Math.ceil(TotalCount / 10);

    // Wheel down to the end: a short page, or a reply without a list, ends the paging.
    const seen = new Set<number>();
    const noteCards = async () => {
      for (const id of await cardIdsOnPage()) seen.add(id);
    };
    const list = page.getByTestId('article-list-0');
    await wheelToEnd(page, list, { each: noteCards });
    await page.getByTestId('article-list-0-loading').waitFor({ state: 'detached' });
    await noteCards();
    const asked = (await app.apiRequests()).filter((r) => r.path === LIST).length;
    // Scrolling back up and down to the end again asks for nothing more.
    await wheelToTop(page, list);
    await wheelToEnd(page, list);
    await page.waitForTimeout(300);

    // A full last page is followed by one more request, answered without a list.
    const expected = TotalCount % 10 === 0 ? pages + 1 : pages;
    expect(asked).toBe(expected);
    const queries = await queriesOf(LIST, expected);
    expect(queries.map((q) => q.get('PageIndex'))).toEqual(
      Array.from({ length: expected }, (_, i) => String(i + 1)),
    );
    expect(queries.every((q) => q.get('Type') === '0')).toBe(true);
    // Virtualised rows leave the page as it scrolls; every article was drawn on the way.
    await wheelToTop(page, list);
    expect(seen.size).toBe(TotalCount);

    const [first] = await cardIdsOnPage();
    await tapToNavigate(page, `article-card-${first}`);
    await waitForScreen(page, 'ArticleDetail');
    await articleLoaded();
    const frame = page.frameLocator('[data-testid="article-web-view-frame"]');
    await frame.locator('body').waitFor();
    await expectScreen(page, 'ArticleDetail', SERVER_PAGE);
  });

  it('asks for one page of each pane shown until the user scrolls it', async () => {
    await openArticlesTab();
    // Page 1 is far taller than the window: nothing more is asked for while the user only looks.
    await page.waitForTimeout(1200);
    const typesAsked = async () =>
      (await app.apiRequests())
        .filter((r) => r.path === LIST)
        .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')))
        .map((q) => `${q.get('Type')}:${q.get('PageIndex')}`);
    expect(await typesAsked()).toEqual(['0:1']);

    // Every other pane, as it is first shown.
    const panes = [
      [1, '1'],
      [2, '3'],
      [3, '6'],
      [4, '2'],
    ] as const;
    const seenTypes = ['0:1'];
    for (const [position, type] of panes) {
      await page.getByTestId(`articles-tabs-tab-${position}`).click();
      await visible(`article-list-${position}`).waitFor();
      await page.getByTestId(`article-list-${position}-loading`).waitFor({ state: 'detached' });
      await page.waitForTimeout(1200);
      seenTypes.push(`${type}:1`);
      expect(await typesAsked()).toEqual(seenTypes);
    }

    // Back on "All", the user's scroll to the end asks for page 2.
    await page.getByTestId('articles-tabs-tab-0').click();
    const all = visible('article-list-0');
    await all.waitFor();
    await page.waitForTimeout(600);
    expect(await typesAsked()).toEqual(seenTypes);
    await wheelToEnd(page, all, {
      until: async () => (await typesAsked()).includes('0:2'),
    });
    await page.getByTestId('article-list-0-loading').waitFor({ state: 'detached' });
    expect((await typesAsked()).filter((t) => t.startsWith('0:'))).toEqual(['0:1', '0:2']);
    await expectScreen(page, 'Articles (page 2)');
  });

  it('shares an article, follows a tag to its results and a related article', async () => {
    await openArticlesTab();
    const [first] = await cardIdsOnPage();
    await tapToNavigate(page, `article-card-${first}`);
    await waitForScreen(page, 'ArticleDetail');
    await articleLoaded();

    const info = await serverData<{
      ListTagViewModel: { TagId: number; Keyword: string }[];
      ArticleDetailLinkShare: string;
    }>(`/api/article/articledetail?NewsId=${first}`);
    await visible('article-detail-header-right').click();
    await page.waitForFunction(
      () =>
        (
          globalThis as { __quorvane?: { share?: { getLog(): unknown[] } } }
        ).__quorvane!.share!.getLog().length > 0,
    );
    const shared = await page.evaluate(() =>
      (
        globalThis as { __quorvane?: { share?: { getLog(): { message: string }[] } } }
      ).__quorvane!.share!.getLog(),
    );
    expect(shared).toEqual([{ message: info.ArticleDetailLinkShare }]);

    // A tag chip: the tag's articles, titled with its keyword and counted.
    const tag = info.ListTagViewModel[0];
    await app.clearRequests();
    await tapToNavigate(page, `article-tag-${tag.TagId}`);
    await waitForScreen(page, 'ArticleSearchRS');
    const [byTag] = await queriesOf(BY_TAG, 1);
    expect(byTag.get('TagId')).toBe(String(tag.TagId));
    const { TotalCount } = await serverData<{ TotalCount: number }>(
      `${BY_TAG}?PageIndex=1&PageSize=10&SortId=1&TagId=${tag.TagId}`,
    );
    await expect(visible('article-search-list-count').innerText()).resolves.toBe(
      `Found ${TotalCount} results`,
    );
    await expect(visible('article-search-header-title').innerText()).resolves.toBe(tag.Keyword);
    await expectScreen(page, 'ArticleSearchRS');

    // Back on the article, a related article opens over it.
    await tapToNavigate(page, 'article-search-header-left');
    await waitForScreen(page, 'ArticleDetail');
    const related = visible('article-related')
      .locator('[data-testid^="article-related-item-"]')
      .first();
    const relatedId = Number(
      ((await related.getAttribute('data-testid')) ?? '').replace('article-related-item-', ''),
    );
    // The picture's box is the picture: 35 % of the width, two thirds of that high.
    const pictureBox = await visible(`article-related-item-${relatedId}-picture`).boundingBox();
    const width = page.viewportSize()!.width * 0.35;
    expect(pictureBox!.width).toBeCloseTo(width, 0);
    expect(pictureBox!.height).toBeCloseTo((width * 2) / 3, 0);
    await wheelIntoView(page, related);
    await related.click();
    await page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll('[data-testid="article-web-view-frame"]')).some((el) =>
          (el as HTMLIFrameElement).dataset.address?.endsWith(`newsId=${id}`),
        ),
      relatedId,
    );
    await page.getByTestId('article-detail-loading').waitFor({ state: 'detached' });
    await expectScreen(page, 'ArticleDetail (related)', SERVER_PAGE);
  });

  it('lands on the results of an article suggestion of the search bar', async () => {
    await openArticlesTab();
    const input = page.getByTestId('search-bar-input');
    await input.click();
    await input.pressSequentially('launch', { delay: 30 });
    const suggestion = page.getByText('Launch news', { exact: true });
    await suggestion.waitFor();
    await app.clearRequests();
    await suggestion.click();
    await waitForScreen(page, 'ArticleSearchRS');
    const [query] = await queriesOf(LIST, 1);
    expect(query.get('Keyword')).toBe('launch');
    expect(query.get('Type')).toBe('1');
    await visible('article-search-list-count').waitFor();
    await page.getByTestId('article-search-list-loading').waitFor({ state: 'detached' });
    await expect(visible('article-search-header-title').innerText()).resolves.toBe('Launch News');
    expect((await cardIdsOnPage()).length).toBeGreaterThan(0);
    await expectScreen(page, 'ArticleSearchRS (suggestion)');
  });
});
