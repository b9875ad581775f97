/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NewCarSummary } from '@/services/api/types';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { NewCarsList } from '..';
import type { NewCarFilterSelection } from '../../types';
import {
  envelope,
  fault,
  flush,
  listProps,
  makeNewCars,
  press,
  queryOf,
  requestsTo,
  scrollToEnd,
  endReachedWithoutScroll,
  startApp,
  waitForRequests,
  withStandInServer,
  type UsedCarsHarness,
} from '../../testing/harness';

withStandInServer();

const LIST = '/api/newcar';
/**
 * The query of page 1 with nothing filtered, as text because it is compared with what went over
 * the wire. Tests spread their own differences over it and compare the whole object, so a field
 * that changed by accident fails too.
 */
const FIRST = {
  BrandId: '0',
  MinPrice: '0',
  MaxPrice: '0',
  PageIndex: '1',
  PageSize: '10',
  SortId: '1',
  BodyTypeId: '0',
};

/**
 * Reads the data given to the list, not the rows drawn, so a count such as 59 does not depend on
 * how many rows are rendered.
 */
const shown = () => listProps().data as NewCarSummary[];
const ids = () => shown().map((car) => car.ProductId);
const title = () => screen.getByTestId('new-cars-list-header-title').props.children;
const badge = () => screen.getByTestId('new-cars-list-filter-count').props.children;
const queries = async () => (await requestsTo(LIST)).map(queryOf);
/** Whether a row of the sort popup is ticked (the popup opens to show it). */
function tickOf(sortId: number): boolean {
  // The popup stays open after a look, so a second call in the same test finds its row and must
  // not press the button again.
  if (!screen.queryByTestId(`new-cars-sort-${sortId}`)) press('new-cars-list-sort');
  const { props } = screen.getByTestId(`new-cars-sort-${sortId}`);
  // The tick may surface under either prop; when neither is there the row counts as unticked.
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
}

async function openList(params?: object): Promise<UsedCarsHarness> {
  const nav = await startApp({ NewCarsList });
  await nav.open('NewCarsList', params);
  // The request has to be seen first. Waiting only for the overlay to be gone could pass before
  // loading had even begun.
  await waitForRequests(LIST, 1);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return nav;
}

/**
 * Returns without waiting for the reply, so each test can wait for its own request count and look
 * at the screen in between.
 */
async function pickSort(sortId: number) {
  press('new-cars-list-sort');
  fireEvent.press(screen.getByTestId(`new-cars-sort-${sortId}`));
  await flush();
}

/** The filter hands a choice back, as its Apply does. */
async function handBack(nav: UsedCarsHarness, selection: NewCarFilterSelection) {
  press('new-cars-list-filter');
  await flush();
  // The list passes its callback in the filter's route params. Calling it from there tests the
  // hand-back without working the filter's own controls.
  const { callback } = nav.paramsOf<{ callback: (s: NewCarFilterSelection) => void }>(
    'NewCarsFilter',
  );
  act(() => callback(selection));
  await nav.back('NewCarsFilter');
}

describe('the first query, title and badge of each way in', () => {
  // Each case gives the params, the fields that differ from FIRST, the title and the badge. A
  // brand_id of 3 beats a BrandId of 2 yet counts as one filter, and the title stays general
  // because no Name came along. In the last case BrandId 0 is no filter, so band and body type
  // make 2.
  it.each([
    ['no parameters ("View all" of the latest cars)', undefined, {}, 'New Cars', 0],
    [
      'a brand tile',
      { BrandId: 2, Name: 'Veltra', ImageUrl: 'x.png' },
      { BrandId: '2' },
      'Veltra Cars',
      1,
    ],
    [
      'a suggestion and a brand id: the suggestion wins',
      { BrandId: 2, brand_id: 3 },
      { BrandId: '3' },
      'New Cars',
      1,
    ],
    [
      'a search suggestion',
      { suggestion: 'Kairo', action: [4], brand_id: 3, link: '/x/kairo' },
      { BrandId: '3' },
      'New Cars',
      1,
    ],
    [
      'the filter with a band and a body type',
      {
        fromWhere: 1,
        BrandId: 0,
        rangePrice: { min: 500000, max: 1000000 },
        bodyTypeId: 3,
        Name: '',
      },
      { MinPrice: '500000', MaxPrice: '1000000', BodyTypeId: '3' },
      'New Cars',
      2,
    ],
  ])('%s', async (_name, params, expected, heading, count) => {
    await openList(params);
    expect((await queries())[0]).toEqual({ ...FIRST, ...expected });
    expect(title()).toBe(heading);
    expect(badge()).toBe(count);
  });
});

describe('paging', () => {
  it('asks for the next page at the end of a scroll, one at a time, and never shows a car twice', async () => {
    await openList();
    expect(shown()).toHaveLength(10);

    endReachedWithoutScroll(); // nothing pages before the user scrolled
    // Gives an unwanted request time to show up before the count is checked.
    await flush(50);
    expect(await queries()).toHaveLength(1);

    scrollToEnd();
    scrollToEnd(); // a second report while the page loads asks for nothing more
    // A later page shows the footer spinner and leaves the full overlay to first pages.
    expect(screen.getByTestId('new-cars-list-footer')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() => expect(shown()).toHaveLength(20));

    // Pages 3 to 6, one scroll each. The footer must be gone before the next scroll, because an
    // end reported during a load is ignored and the loop would then wait for a request that never
    // comes.
    for (let n = 3; n <= 6; n++) {
      scrollToEnd();
      await waitForRequests(LIST, n);
      await waitFor(() => expect(screen.queryByTestId('new-cars-list-footer')).toBeNull());
    }
    // The seed has 59 cars on sale: the sixth page is short, the last one.
    expect(shown()).toHaveLength(59);
    // The length alone would not reveal a repeated car; 59 different ids among 59 rows does.
    expect(new Set(ids()).size).toBe(59);
    // Page 6 brought 9 cars, fewer than the page size of 10, so this scroll must leave the
    // requests at six.
    scrollToEnd();
    await flush(50);
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    await openList();
    // Spoils one list request only, so the second scroll gets a normal reply.
    await fault({ path: LIST, status: 500, rawBody: '', times: 1 });
    scrollToEnd();
    await waitForRequests(LIST, 2);
    await waitFor(() => expect(screen.queryByTestId('new-cars-list-footer')).toBeNull());
    expect(shown()).toHaveLength(10);

    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(20));
    // Page 2 appears twice: the failure did not move the paging on to page 3, which would have
    // left a gap of ten cars.
    expect((await queries()).map((q) => q.PageIndex)).toEqual(['1', '2', '2']);
  });

  it('drops a page of the old order that arrives after a new sort', async () => {
    await openList();
    // Page 2 of "Newest first" takes long; the sort's page 1 overtakes it.
    await fault({ path: LIST, delayMs: 600, times: 1 });
    scrollToEnd();
    await waitForRequests(LIST, 2);
    await pickSort(2);
    await waitForRequests(LIST, 3);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Taken once the new order is on show, as the state the late page must not disturb.
    const mostViewed = ids();
    // Outlasts the 600 ms delay, so the old page 2 has had time to arrive before the ids are
    // compared.
    await flush(800);
    expect(ids()).toEqual(mostViewed);
    expect(shown()).toHaveLength(10);
  });

  it('shows "No results" for an empty first page, and leaves the list alone after an empty later page', async () => {
    // Set before the screen opens, because page 1 is requested as soon as it mounts.
    await fault({ path: LIST, envelope: envelope({ NewsCollections: [] }), times: 1 });
    await openList();
    expect(screen.getByText('No results')).toBeTruthy();

    await openList();
    // Set after opening this time, so the empty reply meets page 2 and the ten cars of page 1 must
    // stay.
    await fault({ path: LIST, envelope: envelope({ NewsCollections: [] }), times: 1 });
    scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId('new-cars-list-footer')).toBeNull());
    await flush(50);
    expect(shown()).toHaveLength(10);
  });

  it('draws only the records of a page with malformed items', async () => {
    // Of the five entries one is kept. The text, the null, the record without a ProductId and the
    // one whose ProductId is "x" all drop out, and the valid car among them still shows.
    const [good] = makeNewCars(1);
    await fault({
      path: LIST,
      envelope: envelope({
        NewsCollections: [good, 'junk', null, { BrandModel: 'no id' }, { ...good, ProductId: 'x' }],
      }),
      times: 1,
    });
    await openList();
    expect(ids()).toEqual([good.ProductId]);
  });
});

describe('sort and filter', () => {
  it('a sort replaces three loaded pages with page 1 in that order, and ticks its row', async () => {
    await openList();
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(30));

    await pickSort(2);
    await waitForRequests(LIST, 4);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Three pages were asked for before the sort, so its query is the fourth, at index 3, and
    // starts again at page 1.
    expect((await queries())[3]).toEqual({ ...FIRST, SortId: '2' });
    expect(shown()).toHaveLength(10);
    expect(tickOf(2)).toBe(true);
    expect(tickOf(1)).toBe(false);
    // The badge counts brand, band and body type only.
    expect(badge()).toBe(0);
  });

  it('keeps the chosen order through a filter hand-back, the tick agreeing', async () => {
    const nav = await openList({ BrandId: 1, Name: 'Maruti' });
    await pickSort(3);
    // Lets the sort's request go out first, so that the hand-back's is surely the third.
    await waitForRequests(LIST, 2);

    // Takes the brand back and sets a body type: the badge stays at 1, but the title loses
    // "Maruti".
    await handBack(nav, { brandId: null, rangePrice: null, bodyTypeId: 3, brandName: '' });
    await waitForRequests(LIST, 3);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // A band taken back goes as empty bounds, a brand taken back as an empty brand.
    expect((await queries())[2]).toEqual({
      ...FIRST,
      BrandId: '',
      MinPrice: '',
      MaxPrice: '',
      SortId: '3',
      BodyTypeId: '3',
    });
    expect(tickOf(3)).toBe(true);
    expect(title()).toBe('New Cars');
    expect(badge()).toBe(1);
  });

  it('hands the current filter to the filter screen', async () => {
    // Names no body type, so the filter screen should receive the initial 0. A band starting at 0
    // is still a real band and must arrive whole.
    const nav = await openList({
      fromWhere: 1,
      BrandId: 2,
      Name: 'Veltra',
      rangePrice: { min: 0, max: 500000 },
    });
    press('new-cars-list-filter');
    await flush();
    // A partial match, since the params also carry the callback.
    expect(nav.paramsOf('NewCarsFilter')).toMatchObject({
      fromWhere: 1,
      selected: {
        brandId: 2,
        rangePrice: { min: 0, max: 500000 },
        bodyTypeId: 0,
        brandName: 'Veltra',
      },
    });
  });

  it('keeps the cars, the order and the filter on show when a new query fails', async () => {
    const nav = await openList({ BrandId: 1, Name: 'Maruti' });
    const before = ids();
    // Two failures: one for the sort, one for the hand-back further down.
    await fault({ path: LIST, status: 500, rawBody: '', times: 2 });
    await pickSort(2);
    await waitForRequests(LIST, 2);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(ids()).toEqual(before);
    // The tick moved to row 2 when it was picked; the failed reload has to bring it back to the
    // order the cars really have.
    expect(tickOf(1)).toBe(true);

    await handBack(nav, { brandId: 3, rangePrice: 0, bodyTypeId: 0, brandName: 'Kairo' });
    await waitForRequests(LIST, 3);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(ids()).toEqual(before);
    // The hand-back named "Kairo", but the cars are still those of "Maruti", so the title must
    // return to them.
    expect(title()).toBe('Maruti Cars');
  });
});

describe('leaving', () => {
  it('closes the filter beneath it when the filter opened it', async () => {
    const nav = await startApp({ NewCarsList });
    await nav.open('NewCarsFilter', { fromWhere: 2 });
    // Clears the debounce so that earlier navigation cannot hold back the gotoScreen that follows.
    resetNavigationDebounce();
    act(() =>
      NavigationUtils.gotoScreen(nav.host('NewCarsFilter'), 'NewCarsList', {
        fromWhere: 1,
        BrandId: 0,
        rangePrice: 0,
        bodyTypeId: 0,
        Name: '',
      }),
    );
    await waitForRequests(LIST, 1);
    // Pins the starting point: the filter lies directly beneath the list, which the double close
    // depends on.
    expect(nav.stack('App')).toEqual(['TabNavigator', 'NewCarsFilter', 'NewCarsList']);
    press('new-cars-list-header-left');
    await flush();
    expect(nav.stack('App')).toEqual(['TabNavigator']);
  });

  it('closes only itself otherwise, and a row opens that car', async () => {
    // Opened without params, so there is no fromWhere and the back button takes the plain route.
    const nav = await openList();
    const first = shown()[0];
    fireEvent.press(screen.getByTestId('new-car-row-0'));
    await flush();
    // The details screen gets the whole record of the row, not just its id.
    expect(nav.paramsOf('NewCarsDetails')).toEqual({ dataItem: first });
    await nav.back('NewCarsDetails');
    press('new-cars-list-header-left');
    await flush();
    expect(nav.stack('App')).toEqual(['TabNavigator']);
  });
});
