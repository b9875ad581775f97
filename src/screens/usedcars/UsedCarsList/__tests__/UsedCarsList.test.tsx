/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { suggestionToUsedCarsQuery } from '../../../TabScreenBase';
import { EVENT, FilterOptions, VALID_USER_INFO } from '@/constants/Constants';
import { pressBack } from '@/platform/backHandler';
import { getOpenedUrls } from '@/platform/links';
import { ApiService } from '@/services/api/ApiService';
import type { UsedCarListing } from '@/services/api/types';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { UsedCarsList } from '..';
import {
  clearRequests,
  envelope,
  fault,
  flush,
  makePage,
  press,
  queryOf,
  requestsTo,
  signIn,
  startApp,
  withStandInServer,
  waitForRequests,
  type UsedCarsHarness,
} from '@/testing/appHarness';
import type { UsedCarFilterResult } from '../../UsedCarsFilter/types';
import { asLakh } from '@/services/api/units';
import { scrollToListEnd } from '@/testing/paging';

withStandInServer();

/**
 * The two paths below begin with this one, yet the tests count list requests by position, so
 * requests to those must not be counted as list requests.
 */
const LIST = '/api/product';
const SAVED_IDS = '/api/product/ids';
const SAVE = '/api/product/pinned';
/**
 * A string, because the queries are compared as the text sent in the URL.
 */
const YEAR = String(FilterOptions.Year.MAX_YEAR);
const PUNE = { CityId: 3, CityName: 'Pune' };

/** The query every request of an unfiltered first page carries. */
const BASE = {
  MinYear: '1990',
  MaxYear: YEAR,
  MaxPrice: '50000000',
  PageSize: '18',
  PageIndex: '1',
  ArrangeId: '9',
};

/**
 * Reads the data given to the `FlatList` rather than counting cards on screen, because a
 * virtualised list need not mount all its rows. It throws when no list is mounted.
 */
const listData = (): UsedCarListing[] => screen.UNSAFE_getByType(FlatList).props.data;
const endReached = () => scrollToListEnd();
const badge = () => screen.getByTestId('used-cars-list-filter-count').props.children;
const headerCity = () => screen.getByTestId('used-cars-list-city-name').props.children;
/**
 * Looks the star up by position, so after a reload or a new sort the same index may stand for
 * another listing.
 */
const starOf = (index: number) =>
  screen.getByTestId(`used-car-card-${index}-star`).props.accessibilityState?.selected;

/**
 * Opens the list and returns once the first page has settled. The request is awaited before the
 * overlay: checked the other way round, the overlay might not have appeared yet and the wait would
 * end too early.
 */
async function openList(params?: object): Promise<UsedCarsHarness> {
  const nav = await startApp({ UsedCarsList });
  await nav.open('UsedCarsList', params);
  await waitForRequests(LIST, 1);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return nav;
}

/**
 * The parsed queries in the order they were sent, so index 0 is the first load and later indexes
 * are reloads or further pages.
 */
const listQueries = async () => (await requestsTo(LIST)).map(queryOf);

/**
 * Has to run before the list is opened, since the list takes its starting city from the stored
 * user info.
 */
function setBuyerCity(city = PUNE) {
  SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, city);
}

describe('the query each way into the list writes', () => {
  // Built by the real conversion function, so its row checks that the conversion's output and the
  // list's reading of it fit together.
  const brandOnlySuggestion = suggestionToUsedCarsQuery({
    action: [7],
    brand_id: 1,
    brand_name: 'Maruti',
  });

  // The columns are the route parameters, what they add to `BASE`, and the city in the header. Ids
  // that are null or 0 and a minimum price of 0 are left out of the query. A city id with an empty
  // name is still sent as `CityId: '3'`, while the header falls back to "All cities". Both
  // `cityId` and `CityId` are understood.
  it.each([
    [
      'a search suggestion',
      {
        BrandId: 1,
        BrandName: 'Maruti',
        ModelId: 23,
        ModelName: 'Swift',
        cityId: 3,
        cityName: 'Pune',
        BodyTypeId: 3,
      },
      { BrandId: '1', ModelId: '23', CityId: '3', BodyTypeId: '3' },
      'Pune',
    ],
    [
      'a suggestion whose brand id is null asks for no brand',
      {
        BrandId: null,
        BrandName: '',
        ModelId: null,
        ModelName: '',
        cityId: 3,
        cityName: '',
        BodyTypeId: 0,
      },
      { CityId: '3' },
      'All cities',
    ],
    [
      'a brand-only suggestion keeps its brand',
      brandOnlySuggestion,
      { BrandId: '1' },
      'All cities',
    ],
    [
      'recommendation card 1',
      {
        BrandId: 1,
        BrandName: 'Maruti',
        ModelId: 23,
        ModelName: 'Swift',
        cityId: 0,
        cityName: 'All cities',
      },
      { BrandId: '1', ModelId: '23' },
      'All cities',
    ],
    [
      'recommendation card 2',
      { MinPrice: 500000, MaxPrice: 800000, cityId: 3, cityName: 'Pune' },
      { MinPrice: '500000', MaxPrice: '800000', CityId: '3' },
      'Pune',
    ],
    [
      'recommendation card 3',
      { BodyTypeId: 3, cityId: 0, cityName: 'All cities' },
      { BodyTypeId: '3' },
      'All cities',
    ],
    ['a big city', { CityId: 1, CityName: 'Delhi' }, { CityId: '1' }, 'Delhi'],
    [
      'a brand tile',
      { BrandId: 1, Name: 'Maruti', ImageUrl: 'x.png' },
      { BrandId: '1' },
      'All cities',
    ],
    ['a brand without a name (no shape)', { BrandId: 5, Name: '' }, {}, 'All cities'],
    ['a budget chip', { MinPrice: 0, MaxPrice: 200000 }, { MaxPrice: '200000' }, 'All cities'],
    ['no parameters', undefined, {}, 'All cities'],
  ])('%s', async (_name, params, expected, city) => {
    await openList(params);
    const [query] = await listQueries();
    // Compares the whole query, so a parameter sent by mistake fails the test just as a missing
    // one does.
    expect(query).toEqual({ ...BASE, ...expected });
    expect(headerCity()).toBe(city);
  });

  it('starts from the buyer city, which a budget chip keeps', async () => {
    setBuyerCity();
    await openList({ MinPrice: 200000, MaxPrice: 300000 });
    // The chip carries prices but no city, so `CityId` can come only from the stored buyer city.
    expect((await listQueries())[0]).toEqual({
      ...BASE,
      CityId: '3',
      MinPrice: '200000',
      MaxPrice: '300000',
    });
    expect(headerCity()).toBe('Pune');
    // City and price are both narrowed.
    expect(badge()).toBe(2);
  });
});

describe('paging', () => {
  it('loads pages of 18 at the end of the list, one at a time, without a card twice', async () => {
    await openList();
    expect(listData()).toHaveLength(18);

    endReached();
    // Both reports come before any page has arrived. Without a guard on the running load, page 2
    // would be requested twice and the page list below would not be 1, 2, 3.
    endReached(); // a second report before the page arrived asks for nothing more
    expect(screen.getByTestId('used-cars-list-footer')).toBeTruthy();
    await waitFor(() => expect(listData()).toHaveLength(36));
    expect(screen.queryByTestId('used-cars-list-footer')).toBeNull();

    endReached();
    await waitFor(() => expect(listData()).toHaveLength(54));

    const pages = (await listQueries()).map((q) => q.PageIndex);
    expect(pages).toEqual(['1', '2', '3']);
    const ids = listData().map((item) => item.ProductId);
    // 54 distinct ids for 54 cards: three pages of 18 with no listing repeated.
    expect(new Set(ids).size).toBe(54);
  });

  // The totals sit on either side of a page boundary. 36 is filled exactly by two pages, so a
  // third would be one too many; 37 leaves one listing over and needs page 3.
  it.each([
    [18, ['1']],
    [36, ['1', '2']],
    [37, ['1', '2', '3']],
  ])('a total of %i asks for pages %j', async (total, pages) => {
    // Every page answers with 18 fresh listings and the same total.
    await fault({ path: LIST, envelope: envelope(makePage(18, { TotalRecord: total })) });
    await openList();
    // Four reports are more than the largest case needs, so a list that failed to stop at its
    // total would show extra pages here. The pause lets each page arrive before the next report,
    // which would otherwise be ignored.
    for (let i = 0; i < 4; i++) {
      endReached();
      await flush(60);
    }
    expect((await listQueries()).map((q) => q.PageIndex)).toEqual(pages);
  });

  it('pages through the suggested listings when nothing matches', async () => {
    // With no matches, the suggested total decides where paging ends: 18 on the first page and 7
    // on the second make 25.
    const suggested = { TotalRecord: 0, TotalRecordSuggest: 25 };
    await fault({ path: LIST, envelope: envelope(makePage(18, suggested)), times: 1 });
    await openList();
    expect(listData()).toHaveLength(18);
    // Set up only after the first page has loaded, because that page used up the earlier
    // single-use answer.
    await fault({ path: LIST, envelope: envelope(makePage(7, suggested)), times: 1 });
    endReached();
    await waitFor(() => expect(listData()).toHaveLength(25));
    // All 25 are loaded, so this report must not lead to a request for page 3.
    endReached();
    await flush(100);
    expect((await listQueries()).map((q) => q.PageIndex)).toEqual(['1', '2']);
  });

  it('shows the empty box for an empty first page, and the overlay while it loads', async () => {
    // The delay keeps the first page pending long enough to see the overlay. The test opens the
    // screen itself, since `openList` returns only after the overlay has gone.
    await fault({ path: LIST, delayMs: 300, envelope: envelope(makePage(0)) });
    const nav = await startApp({ UsedCarsList });
    await nav.open('UsedCarsList');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // While loading, the list is empty too, but that must not yet be shown as "no results".
    expect(screen.queryByTestId('empty-result-box')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('empty-result-box')).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('asks again for a page that failed, at the next end of the list', async () => {
    await openList();
    await fault({ path: LIST, status: 500, rawBody: 'oops', times: 1 });
    endReached();
    // The footer going away marks the end of the failed load; a report sent before that would be
    // ignored as a duplicate.
    await waitFor(() => expect(screen.queryByTestId('used-cars-list-footer')).toBeNull());
    expect(listData()).toHaveLength(18);

    endReached();
    await waitFor(() => expect(listData()).toHaveLength(36));
    // Page 2 appears twice because a failure does not advance the page number. Moving on to page 3
    // would leave a gap of 18 listings.
    expect((await listQueries()).map((q) => q.PageIndex)).toEqual(['1', '2', '2']);
  });

  it('says the server could not be reached when the first page fails, and retries', async () => {
    await fault({ path: LIST, status: 502, rawBody: '', times: 1 });
    const nav = await startApp({ UsedCarsList });
    await nav.open('UsedCarsList');
    await waitFor(() => expect(screen.getByTestId('used-cars-list-failure')).toBeTruthy());
    expect(screen.getByText(/Could not reach the server/)).toBeTruthy();
    // A failed load also has no cards, so this makes sure it is not presented as an empty result.
    expect(screen.queryByTestId('empty-result-box')).toBeNull();

    press('used-cars-list-failure-retry');
    await waitFor(() => expect(listData()).toHaveLength(18));
    expect(screen.queryByTestId('used-cars-list-failure')).toBeNull();
  });

  it('keeps the cards shown when a later page cannot be reached', async () => {
    await openList();
    await fault({ path: LIST, status: 502, rawBody: '', times: 1 });
    endReached();
    await waitFor(() => expect(screen.queryByTestId('used-cars-list-footer')).toBeNull());
    expect(listData()).toHaveLength(18);
    // The failure view belongs to a first page that could not load; here there are 18 cards to
    // keep, and the buyer can scroll to the end to try again.
    expect(screen.queryByTestId('used-cars-list-failure')).toBeNull();
  });

  it('drops a page that answers a query replaced meanwhile', async () => {
    await openList();
    // Page 2 of the newest-first order is slow; the buyer sorts by price before it comes.
    await fault({ path: LIST, delayMs: 600, times: 1 });
    endReached();
    // Page 2 must already be on its way before the sort changes, or there would be no outdated
    // answer to drop.
    await waitForRequests(LIST, 2);
    press('used-cars-list-sort');
    press('sort-option-2');
    await waitForRequests(LIST, 3);
    // Longer than the 600 ms delay, so the outdated page has had time to arrive before the list is
    // checked.
    await flush(800);

    const queries = await listQueries();
    expect(queries.map((q) => [q.PageIndex, q.ArrangeId])).toEqual([
      ['1', '9'],
      ['2', '9'],
      ['1', '2'],
    ]);
    // 18 and not 36: the late page was not appended to the newly sorted list.
    expect(listData()).toHaveLength(18);
    expect(new Set(listData().map((item) => item.ProductId)).size).toBe(18);
    // Dropping the late answer must still end its loading state, or the footer would stay.
    expect(screen.queryByTestId('used-cars-list-footer')).toBeNull();
  });
});

describe('sort', () => {
  it('reloads from page 1 in the chosen order and ticks it', async () => {
    await openList();
    endReached();
    await waitFor(() => expect(listData()).toHaveLength(36));
    press('used-cars-list-sort');
    // 9 is the order in `BASE`, the one used until the buyer picks another.
    expect(screen.getByTestId('sort-option-9').props.accessibilityState.checked).toBe(true);
    press('sort-option-3');
    // The third request: pages 1 and 2 came before it.
    await waitForRequests(LIST, 3);
    // Falling from 36 to 18 shows that the new order replaces the loaded pages instead of adding
    // to them.
    await waitFor(() => expect(listData()).toHaveLength(18));
    const last = (await listQueries())[2];
    expect(last).toEqual({ ...BASE, ArrangeId: '3' });

    press('used-cars-list-sort');
    expect(screen.getByTestId('sort-option-3').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('sort-option-9').props.accessibilityState.checked).toBe(false);
  });

  it.each([
    ['an outside tap', () => press('used-cars-sort-popup-backdrop')],
    ['the back key', () => act(() => void pressBack())],
  ])('closing the popup by %s changes nothing', async (_how, close) => {
    const nav = await openList();
    press('used-cars-list-sort');
    expect(screen.getByTestId('sort-option-9')).toBeTruthy();
    close();
    // Gives an unwanted reload time to show up before the requests are counted.
    await flush(100);
    expect(screen.queryByTestId('sort-option-9')).toBeNull();
    // The back key must be used up by the popup; otherwise it would leave the list as well.
    expect(nav.focusedPath()).toEqual(['App', 'UsedCarsList']);
    expect(await listQueries()).toHaveLength(1);
  });
});

describe('filter and city', () => {
  it('opens the filter in lakh and reloads with its result in rupees, keeping the sort', async () => {
    const nav = await openList({ MinPrice: 0, MaxPrice: 200000 });
    press('used-cars-list-sort');
    press('sort-option-2');
    await waitForRequests(LIST, 2);
    press('used-cars-list-filter');
    await flush();
    const { selectedFilter, callback } = nav.paramsOf<{
      selectedFilter: Record<string, unknown>;
      callback: (result: UsedCarFilterResult) => void;
    }>('UsedCarsFilter');
    // One lakh is 100,000, so the 200,000 rupees of the chip reach the filter as 2. City 0 and
    // colour -1 stand for no choice.
    expect(selectedFilter).toMatchObject({
      selectedMinPrice: 0,
      selectedMaxPrice: 2,
      selectedCity: { id: 0, name: 'All cities' },
      selectedColorId: -1,
    });

    // The filter hands its result over, then goes back.
    act(() =>
      callback({
        brand: { id: 1, name: 'Maruti' },
        model: { id: 23, name: 'Swift' },
        stateId: 0,
        city: { id: 3, name: 'Pune' },
        transmissionId: 2,
        minYear: 2015,
        maxYear: Number(YEAR),
        minPrice: asLakh(2),
        maxPrice: asLakh(5),
        colorId: 0,
        bodyTypeId: 3,
        numOfKmMin: 0,
        numOfKmMax: 50000,
      }),
    );
    await nav.back('UsedCarsFilter');
    const queries = await waitForRequests(LIST, 3);
    // Prices return to rupees, so 2 and 5 lakh become 200000 and 500000. The maximum year equals
    // the default and stays as in `BASE`. State 0, colour 0 and a minimum of 0 km are missing from
    // the query, and order 2 survives although the filter result says nothing about sorting.
    expect(queryOf(queries[2])).toEqual({
      ...BASE,
      BrandId: '1',
      ModelId: '23',
      CityId: '3',
      TransmissionId: '2',
      MinYear: '2015',
      MinPrice: '200000',
      MaxPrice: '500000',
      BodyTypeId: '3',
      NumOfKmMax: '50000',
      ArrangeId: '2',
    });
    // City, price, brand, year, km, body type and transmission; colour 0 is not sent, so it
    // does not count.
    await waitFor(() => expect(badge()).toBe(7));
  });

  it('changes the city through the city picker and reloads', async () => {
    const nav = await openList();
    press('used-cars-list-city');
    await flush();
    const { selectedCity, onSelect } = nav.paramsOf<{
      selectedCity: object;
      onSelect: (city: object) => void;
    }>('CityPicker');
    // With no city chosen, the picker still receives an object, with id 0 and the "All cities"
    // name.
    expect(selectedCity).toEqual({ CityId: 0, CityName: 'All cities' });
    // The picker goes back first, then hands the city over.
    await nav.back('CityPicker');
    act(() => onSelect({ CityId: 1, CityName: 'Delhi' }));
    const queries = await waitForRequests(LIST, 2);
    expect(queryOf(queries[1]).CityId).toBe('1');
    await waitFor(() => expect(headerCity()).toBe('Delhi'));
    // Only the city is narrowed; the default year and price limits that the query carries do not
    // count.
    expect(badge()).toBe(1);
  });
});

describe('the save star', () => {
  it('opens the login without a request when nobody is logged in', async () => {
    const nav = await openList();
    // Forgets the requests made while opening, so the check below sees just what the star press
    // caused.
    await clearRequests();
    press('used-car-card-0-star');
    await flush();
    expect(nav.focusedPath()).toEqual(['App', 'Login']);
    expect(nav.paramsOf('Login')).toMatchObject({ sameStack: true });
    // The path alone is not enough: a save sent before the login opened would also end on the
    // login screen.
    expect(await requestsTo(SAVE, 'POST')).toHaveLength(0);
  });

  it('reloads with the saved marks after a login, keeping query and sort', async () => {
    await openList({ CityId: 3, CityName: 'Pune' });
    press('used-cars-list-sort');
    press('sort-option-2');
    await waitForRequests(LIST, 2);
    await waitFor(() => expect(listData()).toHaveLength(18));

    // Save the first listing of this page for Asha on the server, then log her in.
    const first = listData()[0];
    // The login has to be in place before the save, which is stored for that user, and before the
    // event that tells the list to reload.
    await signIn();
    // Goes straight to the server without touching the list, so the star can turn on only through
    // the reload.
    await act(() => ApiService.saveUsedCar({ ProductId: first.ProductId }));
    act(() => EventEmitter.emit(EVENT.CHECK_LOGIN));
    await waitForRequests(SAVED_IDS, 1);
    const queries = await waitForRequests(LIST, 3);
    // The reload starts again at page 1 but keeps the city from the route and the order chosen
    // since.
    expect(queryOf(queries[2])).toMatchObject({ CityId: '3', ArrangeId: '2', PageIndex: '1' });
    await waitFor(() => expect(starOf(0)).toBe(true));
  });

  it('sets the star from the server answer and keeps it as more pages arrive', async () => {
    await signIn();
    await openList();
    const first = listData()[0];
    // The first listing may already be saved, so the test expects the opposite of its starting
    // state instead of a fixed value. Comparing with `true` turns a missing flag into `false`.
    const wasSaved = first.Saved === true;
    press('used-car-card-0-star');
    const [saving] = await waitForRequests(SAVE, 1, 'POST');
    expect(saving.body).toEqual({ ProductId: first.ProductId });
    await waitFor(() => expect(starOf(0)).toBe(!wasSaved));

    // Two more pages extend the list's data; the star of an earlier card must not fall back to the
    // flag it was loaded with.
    endReached();
    await waitFor(() => expect(listData()).toHaveLength(36));
    endReached();
    await waitFor(() => expect(listData()).toHaveLength(54));
    expect(starOf(0)).toBe(!wasSaved);
  });

  it('leaves the star when saving fails', async () => {
    await signIn();
    await openList();
    const before = starOf(0);
    await fault({ path: SAVE, method: 'POST', status: 500, rawBody: 'down' });
    press('used-car-card-0-star');
    await waitForRequests(SAVE, 1, 'POST');
    // The request is seen before its answer has necessarily been handled, so the star gets time to
    // change wrongly.
    await flush(50);
    expect(starOf(0)).toBe(before);
  });
});

describe('coming back from the details', () => {
  // Opens the first card and returns its listing with the `updateList` callback handed to the
  // details screen. The listing is read before the press, so a test can still recognise it by
  // `ProductId` after the list has changed.
  async function openDetailsOfFirst(nav: UsedCarsHarness) {
    const opened = listData()[0];
    press('used-car-card-0');
    await flush();
    const params = nav.paramsOf<{ id: number; updateList: (saved?: boolean) => Promise<void> }>(
      'UsedCarsDetails',
    );
    expect(params.id).toBe(opened.ProductId);
    return { opened, updateList: params.updateList };
  }

  it('sets the opened listing from the saved ids, even after a reload moved it', async () => {
    await signIn();
    const nav = await openList();
    const { opened, updateList } = await openDetailsOfFirst(nav);
    const wasSaved = opened.Saved === true;

    // The list is reloaded in another order, so another listing now holds the opened position.
    await nav.back('UsedCarsDetails');
    press('used-cars-list-sort');
    press('sort-option-8');
    await waitForRequests(LIST, 2);
    // Without a different listing in first place, the next checks could not tell an update by id
    // from one by position.
    await waitFor(() => expect(listData()[0].ProductId).not.toBe(opened.ProductId));
    // Keeps the object itself, so the check after `updateList` notices if the flag was written to
    // whatever now stands at the opened position.
    const nowFirst = listData()[0];
    const nowFirstSaved = nowFirst.Saved;

    // The details screen toggles its listing on the server, then reports it.
    await act(() => ApiService.saveUsedCar({ ProductId: opened.ProductId }));
    // Called without a state, so the list has to find out the saved state from the server.
    await act(() => updateList());
    expect(nowFirst.Saved).toBe(nowFirstSaved);

    // Back in the first order, the opened listing shows its new state.
    press('used-cars-list-sort');
    press('sort-option-9');
    await waitForRequests(LIST, 3);
    await waitFor(() => expect(listData()[0].ProductId).toBe(opened.ProductId));
    // The opposite of the state at opening, because the details toggled it once.
    expect(starOf(0)).toBe(!wasSaved);
  });

  it('takes a state handed back as it is, twice in a row included', async () => {
    await signIn();
    const nav = await openList();
    const { updateList } = await openDetailsOfFirst(nav);
    await act(() => updateList(true));
    // The same value again must leave the star on; a callback that toggled would switch it off
    // here.
    await act(() => updateList(true));
    await nav.back('UsedCarsDetails');
    expect(starOf(0)).toBe(true);
    await act(() => updateList(false));
    expect(starOf(0)).toBe(false);
  });
});

describe('seller contact from a card', () => {
  it('lets a logged-in buyer with a mobile number straight through', async () => {
    await signIn();
    const me = await ApiService.getUserInfo();
    // The direct path depends on the signed-in user having a number. Checking it first makes a
    // failure here point to the test data and not to the card.
    expect(me.data?.MobileAlias).toBeTruthy();
    const nav = await openList();
    const item = listData()[0];

    press('used-car-card-0-whatsapp');
    await waitFor(() => expect(getOpenedUrls()).toHaveLength(1));
    // `%2B91` is the encoded `+91`, followed by exactly ten digits. The message text must not be
    // empty.
    expect(getOpenedUrls()[0]).toMatch(/^whatsapp:\/\/send\?text=.+&phone=%2B91\d{10}$/);

    press('used-car-card-0-seller');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'UsedCarSellerDetails']));
    // The seller screen receives the product id and nothing else, taken from the pressed card's
    // listing.
    expect(nav.paramsOf('UsedCarSellerDetails')).toEqual({ productId: item.ProductId });
  });

  it('sends a guest to the phone check first', async () => {
    const nav = await openList();
    press('used-car-card-0-seller');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'GetSellerDetails']));
    // The phone check is given a callback, through which the list can continue once the check is
    // done; the test looks at its type and does not call it.
    const { callback } = nav.paramsOf<{ callback: () => void }>('GetSellerDetails');
    expect(typeof callback).toBe('function');
  });
});
