/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NewCars } from '..';
import {
  envelope,
  fault,
  flush,
  makeNewCar,
  makeNewCars,
  press,
  queryOf,
  requestsTo,
  startOnNewCarsTab,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';

withStandInServer();

/**
 * Kept as one object so that a test can put a fault on all the page's endpoints with
 * Object.values.
 */
const PATHS = {
  brands: '/api/brand',
  trending: '/api/newcar/trending',
  latest: '/api/newcar/latest',
  upcoming: '/api/newcar/upcoming',
  bodyType: '/api/newcar/popular-bodytype',
  comparisons: '/api/newcar/getpopularcomparisons',
};

/**
 * The pattern is built from a string, hence the doubled backslash. The end anchor counts cards
 * only and leaves out their inner parts, such as "new-cars-trending-card-0-price".
 */
const cardsIn = (area: string) => screen.queryAllByTestId(new RegExp(`^${area}-card-\\d+$`));

/**
 * Waits for the comparisons request, whose loader loadAll calls last, and then for the spinners to
 * go, so the tests start from a settled page.
 */
async function openTab() {
  const nav = await startOnNewCarsTab({ NewCars });
  await waitForRequests(PATHS.comparisons, 1);
  // queryByTestId throws while several spinners match and returns an element while one does.
  // waitFor retries in both cases, so this passes only when none is left.
  await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull());
  return nav;
}

/**
 * Supplies all five groups, since the screen stores each one as a list; a test names only those it
 * wants filled.
 */
const groups = (fields: Record<string, unknown>) =>
  envelope({ Sedans: [], Luxurys: [], Suvs: [], Muvs: [], Hatchbacks: [], ...fields });

describe('the sections', () => {
  it('asks each section for its own count and draws what comes', async () => {
    await openTab();
    // Reads the first request to a path. Query values arrive as text, so the count 12 is compared
    // as '12'.
    const query = async (path: string) => queryOf((await requestsTo(path))[0]);
    await expect(query(PATHS.brands)).resolves.toEqual({ Top: '12', Type: '2' });
    for (const path of [PATHS.trending, PATHS.latest, PATHS.upcoming]) {
      await expect(query(path)).resolves.toEqual({ Top: '3' });
    }
    await expect(query(PATHS.bodyType)).resolves.toEqual({ Top: '5' });
    expect(await requestsTo(PATHS.comparisons)).toHaveLength(1);

    expect(cardsIn('new-cars-trending')).toHaveLength(3);
    expect(cardsIn('new-cars-latest')).toHaveLength(3);
    expect(cardsIn('new-cars-upcoming')).toHaveLength(3);
    // Tile ids end in the BrandId and not in the position, hence the digits pattern instead of
    // fixed numbers.
    expect(screen.queryAllByTestId(/^new-cars-brand-\d+$/)).toHaveLength(12);
    expect(screen.getByTestId('new-cars-comparison-title').props.children).not.toBe('');
  });

  it('shows spinners, an empty grid and the comparison placeholder while the first loads run', async () => {
    // Each first reply is held back 400 ms, which leaves time to check the page before any data
    // has come.
    for (const path of Object.values(PATHS)) await fault({ path, delayMs: 400, times: 1 });
    await startOnNewCarsTab({ NewCars });
    for (const area of ['trending', 'latest', 'upcoming', 'bodytype']) {
      expect(screen.getByTestId(`new-cars-${area}-loading`)).toBeTruthy();
    }
    expect(screen.queryAllByTestId(/^new-cars-brand-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('new-cars-comparison-no-image')).toBeTruthy();
    expect(screen.getByTestId('new-cars-comparison-title').props.children).toBe('');
    // A longer limit than the library's default of one second, to leave room for the delayed
    // replies.
    await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull(), { timeout: 3000 });
  });

  it('shows "No results" for a failed section and keeps the others', async () => {
    // Two failed loads are not enough for the failure box, because the other sections bring cars.
    // The page must stay and show the gap only where it is.
    await fault({ path: PATHS.trending, status: 500, rawBody: '' });
    await fault({ path: PATHS.brands, status: 500, rawBody: '' });
    await openTab();
    expect(screen.getByTestId('new-cars-trending-empty')).toBeTruthy();
    expect(cardsIn('new-cars-latest')).toHaveLength(3);
    // The brand grid stays empty, with its way to all brands.
    expect(screen.queryAllByTestId(/^new-cars-brand-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('new-cars-view-all-brands')).toBeTruthy();
  });

  it('says the server could not be reached when nothing came, and tries again', async () => {
    // Status 200 with an HTML body must count as a failure too. Each fault applies once, so the
    // retry below gets ordinary replies.
    for (const path of Object.values(PATHS)) {
      await fault({ path, status: 200, rawBody: '<html>Error</html>', times: 1 });
    }
    await startOnNewCarsTab({ NewCars });
    await waitFor(() => expect(screen.getByTestId('new-cars-failure')).toBeTruthy());
    expect(screen.getByText(/^Could not reach the server/)).toBeTruthy();
    // The failure box replaces the whole scrolling page instead of appearing above it.
    expect(screen.queryByTestId('new-cars-home')).toBeNull();
    press('new-cars-failure-retry');
    await waitFor(() => expect(cardsIn('new-cars-latest')).toHaveLength(3));
    expect(screen.queryByTestId('new-cars-failure')).toBeNull();
  });

  it('draws only the records of a reply with malformed items, and a reply that is no list as empty', async () => {
    const good = makeNewCar({ ImageUrl: '', PriceFormat: '' });
    // Of the four items, a number, an object without an id and a nested array must fall away,
    // which leaves one card.
    await fault({
      path: PATHS.trending,
      envelope: envelope([good, 42, { BrandModel: 'no id' }, [good]]),
    });
    await fault({ path: PATHS.latest, envelope: envelope({ not: 'a list' }) });
    await openTab();
    expect(cardsIn('new-cars-trending')).toHaveLength(1);
    // No picture: the grey ground; no price: the rupee sign alone.
    expect(screen.getByTestId('new-cars-trending-card-0-price').props.children).toBe('');
    expect(screen.getByTestId('new-cars-latest-empty')).toBeTruthy();
  });

  it('the body-type area follows the active tab', async () => {
    // Two sedans and four SUVs, with the other groups empty, so each tab pressed below has a
    // different result: 2 cards, the empty box, 4 cards.
    await fault({
      path: PATHS.bodyType,
      envelope: groups({ Sedans: makeNewCars(2), Suvs: makeNewCars(4) }),
    });
    await openTab();
    expect(cardsIn('new-cars-bodytype')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('body-type-tab-1')); // Luxury
    expect(screen.getByTestId('new-cars-bodytype-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('body-type-tab-2')); // SUV
    expect(cardsIn('new-cars-bodytype')).toHaveLength(4);
    expect(screen.getByTestId('body-type-tab-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Nothing loads on a tab change.
    expect(await requestsTo(PATHS.bodyType)).toHaveLength(1);
  });
});

describe('the ways out', () => {
  // Each row gives the test name, the control to press, the route it must reach and the exact
  // params handed over.
  it.each([
    ['"View all" of the latest cars', 'new-cars-view-all-latest', 'NewCarsList', {}],
    ['"View all brands"', 'new-cars-view-all-brands', 'AllBrands', { fromWhere: 2 }],
    ['"Advanced search"', 'new-cars-advanced-search', 'NewCarsFilter', { fromWhere: 2 }],
    [
      '"View all" of the comparisons',
      'new-cars-view-all-comparisons',
      'Articles',
      { activeTab: 4 },
    ],
  ])('%s', async (_name, testID, route, params) => {
    const nav = await openTab();
    press(testID);
    await flush();
    // The last name on the focused path is the innermost screen, the one the user sees.
    expect(nav.focusedPath().pop()).toBe(route);
    expect(nav.paramsOf(route)).toEqual(params);
  });

  it('a brand tile opens the list with the brand record, a card the car', async () => {
    const nav = await openTab();
    const brand = screen.getByTestId('new-cars-brand-1');
    fireEvent.press(brand);
    await flush();
    // The brand's fields sit at the top level of the params, whereas a car card wraps its record
    // in dataItem, as checked further down.
    expect(nav.paramsOf('NewCarsList')).toMatchObject({ BrandId: 1, Name: 'Maruti' });
    // The list has to be closed first, so that the card is pressed on the tab itself.
    await nav.back('NewCarsList');

    fireEvent.press(screen.getByTestId('new-cars-upcoming-card-0'));
    await flush();
    const { dataItem } = nav.paramsOf<{ dataItem: { ProductId: number; BrandModel: string } }>(
      'NewCarsDetails',
    );
    expect(screen.getByTestId('screen-NewCarsDetails')).toBeTruthy();
    expect(typeof dataItem.ProductId).toBe('number');
  });

  it('two quick presses on "View all brands" open one screen', async () => {
    const nav = await openTab();
    // Looked up before the first press, so the second can follow without a new search and before
    // the navigation has settled.
    const button = screen.getByTestId('new-cars-view-all-brands');
    press('new-cars-view-all-brands');
    fireEvent.press(button);
    await flush();
    expect(nav.stack('App').filter((r) => r === 'AllBrands')).toHaveLength(1);
  });

  it('the comparison box opens the first comparison, or article 0 before any came', async () => {
    // Holds the comparisons back so that the first press happens with no item, which must give
    // both ids as 0.
    await fault({ path: PATHS.comparisons, delayMs: 500, times: 1 });
    const nav = await startOnNewCarsTab({ NewCars });
    press('new-cars-comparison');
    await flush();
    expect(nav.paramsOf('ArticleDetail')).toEqual({ newsId: 0, categoryId: 0 });
    await nav.back('ArticleDetail');

    // The placeholder disappears only once an item is there, so the second press is sure to use a
    // loaded comparison.
    await waitFor(() => expect(screen.queryByTestId('new-cars-comparison-no-image')).toBeNull(), {
      timeout: 3000,
    });
    press('new-cars-comparison');
    await flush();
    const opened = nav.paramsOf<{ newsId: number; categoryId: number }>('ArticleDetail');
    expect(opened.newsId).toBeGreaterThan(0);
    expect(opened.categoryId).toBeGreaterThan(0);
  });
});
