/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ArticleSearchRS } from '../ArticleSearchRS';
import type { ArticleSearchRSParams } from '../types';
import {
  BY_TAG,
  flush,
  LIST,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
} from '../testing/harness';

withStandInServer();

const LIST_ID = 'article-search-list';
const header = () => screen.getByTestId('article-search-header-title');
/**
 * The overlay is absent before a load begins as well as after it ends, so this wait proves
 * something only once a request has been seen.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId(`${LIST_ID}-loading`)).toBeNull());

/**
 * Opens the screen and returns once its first request was answered. The path names the endpoint to
 * wait for: a tag asks BY_TAG instead of LIST, so with the default path the wait for a request
 * would not end for a tag. The query returned is that of the first request.
 */
async function openResults(suggest: ArticleSearchRSParams['suggest'], path = LIST) {
  const nav = await startApp({ ArticleSearchRS });
  await nav.open('ArticleSearchRS', { suggest });
  const [request] = await waitForRequests(path, 1);
  await loaded();
  return { nav, query: queryOf(request) };
}

describe('the results of a search suggestion', () => {
  // The keyword comes from the last part of the link, not from the words shown:
  // "/stories/long-road-trip" gives "long road trip", while the title is the suggestion in title
  // case. The type follows the action list. Without one it is 0, and also for 5, because
  // ARTICLE_TAB_TYPES has no pane of that type and typeAt(undefined) is 0.
  it.each([
    [
      'a news suggestion',
      { suggestion: 'PRICES news', link: '/news/tag/prices', action: [1] },
      { Keyword: 'prices', Type: '1' },
      'Prices News',
    ],
    [
      'a stories suggestion of three words',
      { suggestion: 'a long road trip', link: '/stories/long-road-trip', action: [6] },
      { Keyword: 'long road trip', Type: '6' },
      'A Long Road Trip',
    ],
    [
      'a suggestion without an action list',
      { suggestion: 'launch', link: '/news/tag/launch' },
      { Keyword: 'launch', Type: '0' },
      'Launch',
    ],
    [
      'a suggestion of a category without a pane',
      { suggestion: 'gallery', link: '/gallery/launch', action: [5] },
      { Keyword: 'launch', Type: '0' },
      'Gallery',
    ],
  ])('%s', async (_name, suggest, asked, title) => {
    const { query } = await openResults(suggest);
    // The whole query is compared, so a parameter added to the request fails here too. Numbers are
    // strings because they are read back from the address.
    expect(query).toEqual({ PageIndex: '1', SortId: '1', PageSize: '10', ...asked });
    expect(header()).toHaveTextContent(title);
  });

  it('counts what the server found', async () => {
    await openResults({ suggestion: 'Launch news', link: '/news/tag/launch', action: [1] });
    // The pattern ends after the digits to leave out the parts of a card, such as
    // "article-card-12-title". Comparing the cards with the total works while the hits fit on one
    // page: with 12 hits the line would say 12 over ten cards.
    const cards = screen.getAllByTestId(/^article-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(screen.getByTestId(`${LIST_ID}-count`)).toHaveTextContent(
      `Found ${cards.length} results`,
    );
  });

  it('searches with no keyword and shows no count for a link that ends with "/"', async () => {
    const { query } = await openResults({ suggestion: 'News', link: '/news/', action: [1] });
    // Nothing follows the last slash, so the keyword is empty, and the pane's renderHeader returns
    // null for an empty keyword.
    expect(query.Keyword).toBe('');
    expect(screen.queryByTestId(`${LIST_ID}-count`)).toBeNull();
  });
});

describe('the articles of a tag', () => {
  it('lists the tag by its id under the tag as title, with the count', async () => {
    const { query } = await openResults({ isTag: true, link: 310, suggestion: 'Launch' }, BY_TAG);
    // In tag mode the link is the tag id itself, sent as TagId; neither Keyword nor Type goes
    // along.
    expect(query).toEqual({ PageIndex: '1', TagId: '310', SortId: '1', PageSize: '10' });
    expect(header()).toHaveTextContent('Launch');
    // The first digit may not be 0: the pane's totalCount starts at 0, so "Found 0 results" would
    // mean that the reply's total never reached the line.
    expect(screen.getByTestId(`${LIST_ID}-count`)).toHaveTextContent(/^Found [1-9]\d* results$/);
    expect(await requestsTo(LIST)).toHaveLength(0);
  });

  it('goes back to the screen that opened it', async () => {
    const { nav } = await openResults({ isTag: true, link: 310, suggestion: 'Launch' }, BY_TAG);
    fireEvent.press(screen.getByTestId('article-search-header-left'));
    await waitFor(() => expect(nav.topRoute('App')?.name).toBe('TabNavigator'));
    await flush(400);
  });
});
