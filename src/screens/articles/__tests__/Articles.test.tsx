/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { Articles } from '../Articles';
import {
  envelope,
  fault,
  flush,
  idsOf,
  LIST,
  makeArticle,
  makeArticles,
  newGesture,
  queryOf,
  reachEnd,
  requestsTo,
  startOnArticlesTab,
  waitForRequests,
  withStandInServer,
  type UsedCarsHarness,
} from '../testing/harness';

withStandInServer();

/**
 * Test id of the pane at position 0. The number is the position in the tab bar, not the article
 * type: Tips is "article-list-2" but asks for type 3.
 */
const ALL = 'article-list-0';
/**
 * Reads the request log anew at each call, oldest first, so index 1 is the second list request of
 * the test.
 */
const queries = async () => (await requestsTo(LIST)).map(queryOf);
const loaded = (pane: number) =>
  waitFor(() => expect(screen.queryByTestId(`article-list-${pane}-loading`)).toBeNull());
const pressTab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await flush();
};

/**
 * Returns when the first request has been sent, not when it is answered. A test that reads
 * articles or scrolls must await loaded() first.
 */
async function openTab(params?: { activeTab?: unknown }): Promise<UsedCarsHarness> {
  const nav = await startOnArticlesTab({ Articles }, params);
  await waitForRequests(LIST, 1);
  return nav;
}

describe('the Articles tab and its panes', () => {
  it('shows "All" first, loads a pane at its first showing only, and draws no count line', async () => {
    await openTab();
    await loaded(0);
    expect(await queries()).toEqual([
      { PageIndex: '1', Keyword: '', Type: '0', SortId: '1', PageSize: '10' },
    ]);
    expect(idsOf(ALL)).toHaveLength(10);
    // The pane has no keyword in this tab, and the count line is drawn only with one.
    expect(screen.queryByTestId(`${ALL}-count`)).toBeNull();
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();

    await pressTab('Tips');
    await waitForRequests(LIST, 2);
    await loaded(2);
    expect((await queries())[1]).toMatchObject({ PageIndex: '1', Type: '3' });
    expect(idsOf('article-list-2').length).toBeGreaterThan(0);

    // Going back to All must send nothing, as setActiveTab returns early for a pane that has rows.
    // A reload here would put a second "0" before the "6" in the list of types below.
    await pressTab('All');
    await pressTab('Stories');
    await waitForRequests(LIST, 3);
    expect((await queries()).map((q) => q.Type)).toEqual(['0', '3', '6']);
  });

  // How panePosition treats what it is given: 4 is a valid position and its pane asks for type 2;
  // 9 lies past the last position, 4; "stories" becomes NaN, which is no integer. The last two
  // fall back to position 0.
  it.each([
    ['the comparisons pane of the new-cars home', 4, '2', 'Compare'],
    ['an unknown pane', 9, '0', 'All'],
    ['a pane typed into the address', 'stories', '0', 'All'],
  ])('opened for %s', async (_way, activeTab, type, tab) => {
    await openTab({ activeTab });
    expect((await queries())[0]).toMatchObject({ Type: type });
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });

  it('comes back to the pane it was left on', async () => {
    const nav = await openTab();
    await pressTab('Stories');
    await waitForRequests(LIST, 2);
    // Through the tab bar, as the user goes.
    fireEvent.press(screen.getByTestId('tab-UsedCars'));
    await flush();
    expect(nav.focusedPath()).toContain('UsedCars');
    fireEvent.press(screen.getByTestId('tab-Articles'));
    await flush(150);
    expect(nav.focusedPath()).toContain('Articles');
    expect(screen.getByRole('tab', { name: 'Stories' })).toBeSelected();
    // The panes kept their articles: nothing is asked again.
    expect(await queries()).toHaveLength(2);

    // An opener that names a pane (the new-cars home's comparisons) chooses it.
    fireEvent.press(screen.getByTestId('tab-UsedCars'));
    await flush();
    // A repeated navigation within the debounce window opens nothing, so the window is cleared
    // before navigating from code.
    resetNavigationDebounce();
    act(() =>
      NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'Articles', { activeTab: 4 }),
    );
    await flush(150);
    expect(screen.getByRole('tab', { name: 'Compare' })).toBeSelected();
    // Compare was not shown before and has no rows, so choosing it sends the third request.
    await waitForRequests(LIST, 3);
    expect((await queries())[2]).toMatchObject({ Type: '2' });
  });

  it('opens the article page of a card with its id and category', async () => {
    const nav = await openTab();
    await loaded(0);
    const [first] = idsOf(ALL);
    const card = screen.getByTestId(`article-card-${first}`);
    // Clears the debounce so that the press on the card is not taken for a repeat.
    resetNavigationDebounce();
    fireEvent.press(card);
    await flush();
    expect(nav.topRoute('App')?.name).toBe('ArticleDetail');
    const params = nav.paramsOf<{ newsId: number; categoryId: number }>('ArticleDetail');
    expect(params.newsId).toBe(first);
    expect(params.categoryId).toBeGreaterThan(0);
  });

  it('draws the category badge of a card, and none for a category without a label', async () => {
    // Three cases in one reply: 7 has a label, 99 has none and makes categoryLabel return an empty
    // string, 3 is labelled Tips. The third article's time is close to midnight UTC to show a
    // shift of time zone: one hour ahead, the local day would already be Jan 10, yet the card must
    // say Jan 09.
    await fault({
      path: LIST,
      envelope: envelope({
        ListArticleView: [
          makeArticle({ ProductId: 1, CategoryId: 7 }),
          makeArticle({ ProductId: 2, CategoryId: 99 }),
          makeArticle({ ProductId: 3, CategoryId: 3, PublishedDate: '2026-01-09T23:30:00Z' }),
        ],
        TotalCount: 3,
      }),
    });
    await openTab();
    await loaded(0);
    expect(screen.getByTestId('article-card-1-badge')).toHaveTextContent('Used Cars');
    expect(screen.queryByTestId('article-card-2-badge')).toBeNull();
    expect(screen.getByTestId('article-card-3-badge')).toHaveTextContent('Tips');
    expect(screen.getByText('• Jan 09 2026')).toBeTruthy();
  });
});

describe('paging a pane', () => {
  it('asks for one page per scroll gesture, and none while a page is on its way', async () => {
    await openTab();
    await loaded(0);
    // Set after the first page has loaded, since the fault serves one request and page 1 would use
    // it up. The delay keeps page 2 on its way while the list reports its end again.
    await fault({ path: LIST, delayMs: 300, times: 1 });
    reachEnd(ALL);
    reachEnd(ALL); // the same gesture, and a page on its way
    await waitForRequests(LIST, 2);
    newGesture(ALL);
    reachEnd(ALL); // a new gesture, but the page is still on its way
    await flush(50);
    expect(await queries()).toHaveLength(2);
    await loaded(0);
    // Ends reached during the load are dropped, not queued: no request for page 3 follows the
    // reply.
    expect(await queries()).toHaveLength(2);
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2']);
    expect(idsOf(ALL)).toHaveLength(20);

    newGesture(ALL);
    reachEnd(ALL);
    reachEnd(ALL);
    await waitForRequests(LIST, 3);
    await loaded(0);
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2', '3']);
    // Counting distinct ids shows that the three pages of ten were joined without a repeat.
    expect(new Set(idsOf(ALL)).size).toBe(30);
  });

  it('asks again for a page that failed, and stops for good at a reply without a list', async () => {
    await openTab();
    await loaded(0);
    // A failed page must leave the ten rows in place and not advance the paging, so the next
    // gesture asks for page 2 again: 1, 2, 2.
    await fault({ path: LIST, status: 500, rawBody: '', times: 1 });
    reachEnd(ALL);
    await waitForRequests(LIST, 2);
    await loaded(0);
    expect(idsOf(ALL)).toHaveLength(10);

    newGesture(ALL);
    reachEnd(ALL);
    await waitForRequests(LIST, 3);
    await loaded(0);
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2', '2']);
    expect(idsOf(ALL)).toHaveLength(20);

    // The reply succeeds but has no ListArticleView. requestListNews then sets canNext to false
    // and reports the page as the last one, whatever TotalCount says.
    await fault({ path: LIST, envelope: envelope({ TotalCount: 20 }), times: 1 });
    newGesture(ALL);
    reachEnd(ALL);
    await waitForRequests(LIST, 4);
    await loaded(0);
    newGesture(ALL);
    reachEnd(ALL);
    // Leaves time for a wrong request to show up; the check below would otherwise pass simply by
    // being early.
    await flush(50);
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2', '2', '3']);
    expect(idsOf(ALL)).toHaveLength(20);
  });

  it('does not show an article twice when the pages moved between two requests', async () => {
    const first = makeArticles(10);
    await fault({
      path: LIST,
      envelope: envelope({ ListArticleView: first, TotalCount: 12 }),
      times: 1,
    });
    await openTab();
    await loaded(0);
    // The last article of page 1 comes again at the top of page 2, as happens when a new article
    // pushes the list down by one. The pager knows rows by ProductId, so 10 + 2 rows give 11 ids.
    // The id 5 cannot clash, because makeArticle numbers its own from 80000.
    const second = [first[9], makeArticle({ ProductId: 5 })];
    await fault({
      path: LIST,
      envelope: envelope({ ListArticleView: second, TotalCount: 12 }),
      times: 1,
    });
    reachEnd(ALL);
    await waitForRequests(LIST, 2);
    await loaded(0);
    expect(idsOf(ALL)).toEqual([...first.map((a) => a.ProductId), 5]);
  });

  it('keeps the empty box after an empty first page and asks for page 1 at the next showing', async () => {
    // An empty list is not a missing one: canNext stays true here, so setActiveTab reloads the
    // pane when it is shown again. The fault serves one request, and the second try therefore gets
    // the server's usual ten articles.
    await fault({
      path: LIST,
      envelope: envelope({ ListArticleView: [], TotalCount: 0 }),
      times: 1,
    });
    await openTab();
    await loaded(0);
    expect(screen.getByTestId(`${ALL}-empty`)).toBeTruthy();
    await pressTab('News');
    await waitForRequests(LIST, 2);
    await pressTab('All');
    await waitForRequests(LIST, 3);
    await loaded(0);
    // The last pair is the retry of All. It starts over at page 1, because the empty reply left no
    // rows to continue from.
    expect((await queries()).map((q) => [q.Type, q.PageIndex])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
    expect(idsOf(ALL)).toHaveLength(10);
  });
});
