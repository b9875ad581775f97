/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RatingPoints } from '@/components/rating/RatingPoints';
import { ApiHosts } from '@/constants/Settings';
import { AppWebView } from '@/platform/webview';
import { clearShareLog, getShareLog } from '@/platform/share';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { ArticleDetail } from '../ArticleDetail';
import type { ArticleDetailParams } from '../types';
import {
  envelope,
  fault,
  flush,
  LATEST,
  makeArticle,
  queryOf,
  RELATED,
  requestsTo,
  startApp,
  TAGS,
  waitForRequests,
  withStandInServer,
} from '../testing/harness';

withStandInServer();

// The share log outlives a single test, so it is emptied first; the checks for no share and for
// exactly one share count on that.
beforeEach(() => clearShareLog());

/**
 * The screen's onLoadEnd really returns a promise. It is typed as void here, as the web view sees
 * it, and the late-answer test casts it back to wait for it.
 */
type WebViewHandlers = {
  onLoadEnd: () => void;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  onError: (event: object) => void;
};

/** The page's web view, as the article page drives it. */
const webView = () =>
  screen
    .UNSAFE_getAllByProps({ testID: 'article-web-view' })
    .find((found) => typeof found.props.onLoadEnd === 'function')!.props as WebViewHandlers;

/**
 * In a run that succeeds, dropping the overlay is the last state change, after both lists are set.
 * It never comes back, so at a second load end this passes at once and proves nothing about that
 * run.
 */
const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('article-detail-loading')).toBeNull());

/** The raw query of each request to a path (the list of tags comes as a repeated key). */
const rawQueries = async (path: string) =>
  (await requestsTo(path)).map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));

/**
 * Returns the navigation handle, which only the tests that look at routes need. The overlay is
 * still up at this point, because no load end has been reported.
 */
async function openArticle(params: ArticleDetailParams) {
  const nav = await startApp({ ArticleDetail });
  await nav.open('ArticleDetail', params);
  return nav;
}

async function loadEnd() {
  // The async callback passes on the promise of onLoadEnd, so act waits for the tags, related and
  // latest requests, which run one after the other.
  await act(async () => webView().onLoadEnd());
  await waitForRequests(LATEST, (await requestsTo(LATEST)).length);
  await overlayGone();
}

describe('the article page', () => {
  it('shows the article page, then its tags, related and latest articles after the load end', async () => {
    await openArticle({ newsId: 7001, categoryId: 1 });
    expect(screen.getByTestId('article-detail-loading')).toBeTruthy();
    expect(screen.UNSAFE_getByType(AppWebView).props.source).toEqual({
      uri: `${ApiHosts.DOMAIN_ARTICLE}7001`,
    });
    expect(await requestsTo(TAGS)).toHaveLength(0); // nothing before the page has loaded

    // Posted before the load end, as a page may do; the height differs from the starting screen
    // height, so the screen redraws with 1234.
    act(() => webView().onMessage({ nativeEvent: { data: '{"contentHeight":1234}' } }));
    // Other messages carry no height.
    for (const data of ['not json', '{"contentHeight":0}', 'null', '{"other":5}']) {
      // Each of these must be refused, zero included, or the 1234 checked further down would be
      // overwritten.
      act(() => webView().onMessage({ nativeEvent: { data } }));
    }
    await loadEnd();
    expect(queryOf((await requestsTo(TAGS))[0])).toEqual({ NewsId: '7001' });
    // Tags in the reply's order, in both side queries.
    const [related] = await rawQueries(RELATED);
    const [latest] = await rawQueries(LATEST);
    // Both side requests are built from one query object, made after the tags reply, so they must
    // agree on article, category and tags.
    for (const query of [related, latest]) {
      expect(query.get('ArticleId')).toBe('7001');
      expect(query.get('Type')).toBe('1');
      expect(query.getAll('ListTagId')).toEqual(['310', '315', '304']);
    }
    // The frame is the page's height; the space under it lies outside it.
    expect(screen.getByTestId('article-web-view')).toHaveStyle({ height: 1234, marginBottom: 20 });
    expect(screen.getByTestId('article-tag-310')).toHaveTextContent('Launch');
    expect(screen.getAllByTestId(/^article-related-item-\d+$/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('article-latest-title')).toHaveTextContent('Latest news');
  });

  it('takes a height the page posts after its load has ended', async () => {
    await openArticle({ newsId: 7001, categoryId: 1 });
    await loadEnd();
    // No state change follows the finished load, so only the forced redraw in onMessage can bring
    // 777 to the frame.
    act(() => webView().onMessage({ nativeEvent: { data: '{"contentHeight":777}' } }));
    expect(screen.getByTestId('article-web-view')).toHaveStyle({ height: 777 });
  });

  // A missing category (NaN) and category 0 both fall back to 1, while 42 is sent as it is and
  // merely has no label, which leaves the bare word "Latest". An article id of 0 is kept, since
  // only null or undefined is replaced.
  it.each([
    ['without a category', { newsId: 7001 }, '1', 'Latest news'],
    ['with category 0', { newsId: 0, categoryId: 0 }, '1', 'Latest news'],
    ['from a Tips card', { newsId: 7020, categoryId: 3 }, '3', 'Latest tips'],
    ['with a category without a label', { newsId: 7001, categoryId: 42 }, '42', 'Latest'],
  ])('opened %s', async (_way, params, type, title) => {
    // The title is drawn only above a list that isn't empty, so one article is supplied whatever
    // the category.
    await fault({ path: LATEST, envelope: envelope([makeArticle()]) });
    await openArticle(params);
    await loadEnd();
    expect((await rawQueries(RELATED))[0].get('Type')).toBe(type);
    expect((await rawQueries(LATEST))[0].get('Type')).toBe(type);
    // The anchors make the whole title count; without them "Latest" would also match "Latest
    // news".
    expect(screen.getByTestId('article-latest-title')).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it('adds one rating point at each load end of its web view', async () => {
    // Points are compared with this starting value, not with a fixed number.
    const before = (await RatingPoints.getCurrentPoint()).point;
    await openArticle({ newsId: 7001, categoryId: 1 });
    await loadEnd();
    // onLoadEnd doesn't wait for the point to be stored, so the end of the load doesn't guarantee
    // it yet.
    await waitFor(async () =>
      expect((await RatingPoints.getCurrentPoint()).point).toBe(before + 1),
    );
    await loadEnd();
    await waitFor(async () =>
      expect((await RatingPoints.getCurrentPoint()).point).toBe(before + 2),
    );
    // A further load end runs the side requests again from the tags on, hence two.
    expect(await requestsTo(TAGS)).toHaveLength(2);
  });

  it('draws no boxes for empty lists and goes on without tags when the tags fail', async () => {
    // A failed tags reply doesn't end the run: the tag list stays empty and the related request
    // goes out without any ListTagId.
    await fault({ path: TAGS, status: 500, rawBody: '' });
    await fault({ path: RELATED, envelope: envelope([]) });
    // Null data counts as an empty list, just like the empty array given for the related articles.
    await fault({ path: LATEST, envelope: envelope(null) });
    await openArticle({ newsId: 7001, categoryId: 1 });
    await loadEnd();
    expect((await rawQueries(RELATED))[0].getAll('ListTagId')).toEqual([]);
    expect(screen.queryByTestId('article-tags')).toBeNull();
    expect(screen.queryByTestId('article-related')).toBeNull();
    expect(screen.queryByTestId('article-latest')).toBeNull();

    // No share address came: the share button does nothing.
    fireEvent.press(screen.getByTestId('article-detail-header-right'));
    // Leaves time for a share to turn up before its absence is checked.
    await flush(150);
    expect(getShareLog()).toEqual([]);
  });

  it('shows the lists of the latest load end when an older one answers late', async () => {
    // Only the first tags request is held back, for 400 ms; the second gets the usual reply and
    // overtakes it.
    await fault({
      path: TAGS,
      delayMs: 400,
      times: 1,
      envelope: envelope({
        ListTagViewModel: [{ TagId: 999, Keyword: 'Old' }],
        ArticleDetailLinkShare: 'http://old.example/a',
      }),
    });
    await openArticle({ newsId: 7001, categoryId: 1 });
    let first: Promise<void> = Promise.resolve();
    // Started but not awaited, so the first run is still waiting for its tags when the second
    // begins.
    act(() => {
      first = webView().onLoadEnd() as unknown as Promise<void>;
    });
    // The first request must have arrived before the next load end, or the second run could be the
    // one to draw the delayed reply.
    await waitForRequests(TAGS, 1);
    await loadEnd();
    // Waits until the old run has received its reply and given up; checking sooner could pass
    // merely because tag 999 hadn't come yet.
    await act(async () => first);
    expect(screen.getByTestId('article-tag-310')).toBeTruthy();
    expect(screen.queryByTestId('article-tag-999')).toBeNull();
    // The old run stops right after its tags reply, because its number 1 no longer equals the
    // counter's 2, so only the second run asks for related articles.
    expect(await requestsTo(RELATED)).toHaveLength(1);
  });

  it('takes the overlay away when the page fails to load', async () => {
    await openArticle({ newsId: 7001, categoryId: 1 });
    act(() => webView().onError({ nativeEvent: { description: 'offline' } }));
    await overlayGone();
    expect(await requestsTo(TAGS)).toHaveLength(0);
  });
});

describe('sharing an article', () => {
  // Each row holds a name, the tags reply to serve (undefined keeps the server's own) and a check
  // of the shared link. The address starting with two slashes looks like a site path but names
  // another host, so it must fall back to the article page as well.
  it.each([
    [
      'the address the server gave',
      undefined,
      (link: string) => expect(link).toMatch(/\/news\/[a-z-]+-7001$/),
    ],
    [
      "the article's own page when the server gave none",
      { ListTagViewModel: [], ArticleDetailLinkShare: '' },
      (link: string) => expect(link).toBe(`${ApiHosts.DOMAIN_ARTICLE}7001`),
    ],
    [
      'a path on the web site, made whole',
      { ListTagViewModel: [], ArticleDetailLinkShare: '/tips/a-7001' },
      (link: string) => expect(link).toBe(`${ApiHosts.DOMAIN_WEB}/tips/a-7001`),
    ],
    ...[
      'javascript:alert(1)',
      'https://elsewhere.example/news/a-7001',
      '//elsewhere.example/news/a-7001',
    ].map((bad) => [
      `the article's own page in place of ${bad}`,
      { ListTagViewModel: [], ArticleDetailLinkShare: bad },
      (link: string) => expect(link).toBe(`${ApiHosts.DOMAIN_ARTICLE}7001`),
    ]),
  ] as [string, object | undefined, (link: string) => void][])(
    'shares %s, and nothing before the tags came',
    async (_what, reply, check) => {
      if (reply) await fault({ path: TAGS, envelope: envelope(reply) });
      await openArticle({ newsId: 7001, categoryId: 1 });
      // The share address is set only by a successful tags reply, so a press this early does
      // nothing.
      fireEvent.press(screen.getByTestId('article-detail-header-right'));
      await flush(150);
      expect(getShareLog()).toEqual([]);

      await loadEnd();
      fireEvent.press(screen.getByTestId('article-detail-header-right'));
      await waitFor(() => expect(getShareLog()).toHaveLength(1));
      check(getShareLog()[0].message);
    },
  );
});

describe('leaving for another page', () => {
  it('opens the results of a tag and another article as new screens', async () => {
    const nav = await openArticle({ newsId: 7001, categoryId: 1 });
    await loadEnd();
    // Reset before each press, so that a navigation made shortly before can't swallow it.
    resetNavigationDebounce();
    fireEvent.press(screen.getByTestId('article-tag-315'));
    await flush();
    expect(nav.topRoute('App')?.name).toBe('ArticleSearchRS');
    // The tag's id travels as link and its keyword as the header text; isTag makes the results
    // screen search by 315 itself, not by words taken from a link.
    expect(nav.paramsOf('ArticleSearchRS')).toEqual({
      suggest: { isTag: true, link: 315, suggestion: 'Prices' },
    });

    await nav.back('ArticleSearchRS');
    // Ending the pattern on digits leaves out the pictures inside the rows, whose ids end in
    // "-picture".
    const [row] = screen.getAllByTestId(/^article-latest-item-\d+$/);
    const id = Number(row.props.testID.replace('article-latest-item-', ''));
    resetNavigationDebounce();
    fireEvent.press(row);
    // Two entries show that the other article was pushed on top, with the first page still beneath
    // it.
    await waitFor(() =>
      expect(nav.stack('App').filter((name) => name === 'ArticleDetail')).toHaveLength(2),
    );
    const top = nav.topRoute('App');
    expect(top?.params).toEqual({ newsId: id, categoryId: 1 });
    await flush(400);
  });
});
