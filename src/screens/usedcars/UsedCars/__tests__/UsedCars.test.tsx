/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { EVENT, StorageKey, VALID_USER_INFO } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { StorageUtils } from '@/services/StorageUtils';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { renderNavigation } from '@/app/navigation/testing/NavigationHarness';
import {
  envelope,
  fault,
  flush,
  press,
  queryOf,
  startApp,
  waitForRequests,
  withStandInServer,
  signIn,
  type UsedCarsHarness,
} from '@/testing/appHarness';
import { UsedCars } from '..';
import { askFirstData, FIRST_DATA_FRESH_MS } from '../firstData';
import { priceBandOf, recommendBasis } from '../recommend';

withStandInServer();

/**
 * The waits, the faults and the request counts below all match on this exact path, so its spelling
 * has to stay as the client sends it.
 */
const RECOMMEND = '/api/product/history-broswer';

/**
 * Returns once the first recommendation request is out and the city with id 1 is drawn. The
 * recommendation cards may still be blank at that point, so tests that look at cards wait for them
 * separately.
 */
async function openTab(): Promise<UsedCarsHarness> {
  const nav = await startApp({ UsedCars });
  await waitForRequests(RECOMMEND, 1);
  await waitFor(() => screen.getByTestId('big-city-1'));
  return nav;
}

/**
 * Reads the first non-empty text of each card. The query form gives an empty array when no card is
 * drawn, which lets tests assert a count of zero instead of catching an error.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^recommend-card-\d$/)
    .map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * Writes the record that `loadRecommendations` reads back under the same key, so it has to run
 * before the load it should affect. Its ids (2, 34, 2) differ from the default car's (1, 23, 3),
 * which makes it visible in a request which car was used.
 */
function storeLastCar(price: number) {
  StorageUtils.saveDataToKey(
    StorageKey.KEY_LAST_USED_CAR_DATA,
    JSON.stringify({
      brandId: 2,
      brandName: 'Veltra',
      modelId: 34,
      modelName: 'Ion',
      price,
      bodyTypeId: 2,
      bodyTypeName: 'Hatchback',
    }),
  );
}

describe('price band of the last car viewed', () => {
  // Lower bounds are inclusive and upper bounds exclusive: 199999 stays in the first band while
  // 200000 opens the second. A missing price falls back to the lowest band.
  it.each([
    [199999, 'under 2 Lakh', 0, 200000],
    [200000, 'between 2 to 5 Lakh', 200000, 500000],
    [500000, 'between 5 to 8 Lakh', 500000, 800000],
    [800000, 'between 8 to 10 Lakh', 800000, 1000000],
    [1000000, 'over 10 Lakh', 1000000, 50000000],
    [undefined, 'under 2 Lakh', 0, 200000],
  ])('%p rupees: %s', (price, text, minPrice, maxPrice) => {
    expect(priceBandOf(price)).toEqual({ text, minPrice, maxPrice });
  });

  it('a record without ids keeps the default car', () => {
    // Price and ids are judged separately: 600000 selects the band starting at 500000, although
    // the brand, model and body type stay the default's.
    expect(recommendBasis({ price: 600000 })).toMatchObject({
      brandId: 1,
      modelId: 23,
      bodyTypeId: 3,
      band: { minPrice: 500000 },
    });
  });
});

describe('recommendations', () => {
  it('start from the default car in every city', async () => {
    await openTab();
    const [request] = await waitForRequests(RECOMMEND, 1);
    expect(queryOf(request)).toEqual({
      BrandId: '1',
      ModelId: '23',
      MinPrice: '0',
      MaxPrice: '200000',
      BodyTypeId: '3',
      CityId: '0',
    });
    // With city id 0 the titles end without a city part.
    await waitFor(() =>
      expect(cardTitles()).toEqual(['Used Maruti Swift', 'Used cars under 2 Lakh', 'Used SUV']),
    );
  });

  it("follow the last car viewed and the buyer's city", async () => {
    // City and stored car are both set before the tab opens, because the load reads them as it
    // starts.
    SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, { CityId: 3, CityName: 'Pune' });
    storeLastCar(600000);
    const nav = await openTab();
    expect(queryOf((await waitForRequests(RECOMMEND, 1))[0])).toMatchObject({
      BrandId: '2',
      ModelId: '34',
      MinPrice: '500000',
      MaxPrice: '800000',
      BodyTypeId: '2',
      CityId: '3',
    });
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(cardTitles()).toEqual([
      'Used Veltra Ion in Pune',
      'Used cars between 5 to 8 Lakh in Pune',
      'Used Hatchback in Pune',
    ]);

    // The second card stands for the price band alone, so its params carry no brand, model or body
    // type. They are numbers here, whereas the request query above holds strings.
    press('recommend-card-2');
    await flush();
    expect(nav.paramsOf('UsedCarsList')).toEqual({
      MinPrice: 500000,
      MaxPrice: 800000,
      cityId: 3,
      cityName: 'Pune',
    });
  });

  it('load again when the tab comes back into focus', async () => {
    const nav = await openTab();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Leaving through a card blurs the tab, and only a focus that follows a blur loads again.
    press('recommend-card-1');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'UsedCarsList']));
    expect(nav.paramsOf('UsedCarsList')).toEqual({
      BrandId: 1,
      BrandName: 'Maruti',
      ModelId: 23,
      ModelName: 'Swift',
      cityId: 0,
      cityName: 'All cities',
    });

    // The details screen stored a car meanwhile.
    storeLastCar(1500000);
    // The new car must be in storage before this step, since the regained focus reads it. 1500000
    // is past the last limit of 1000000, which gives the open-ended band.
    await nav.back('UsedCarsList');
    const requests = await waitForRequests(RECOMMEND, 2);
    expect(queryOf(requests[1])).toMatchObject({ MinPrice: '1000000', MaxPrice: '50000000' });
    await waitFor(() => expect(cardTitles()[1]).toBe('Used cars over 10 Lakh'));
  });

  // Cards pair with reply items by position. With two items the third card gets a blank price and
  // is hidden; with a blank first price only the second card remains.
  it.each([
    [
      'two items show two cards',
      envelope([
        { ImageUrl: '', Price: '3 Lakh' },
        { ImageUrl: '', Price: '4 Lakh' },
      ]),
      2,
    ],
    [
      'a blank price hides its card',
      envelope([
        { ImageUrl: '', Price: '' },
        { ImageUrl: '', Price: '4 Lakh' },
      ]),
      1,
    ],
    ['an empty reply shows none', envelope([]), 0],
  ])('%s', async (_name, reply, count) => {
    await fault({ path: RECOMMEND, envelope: reply });
    await openTab();
    // The placeholder cards are hidden too, so a wait for zero cards would pass before the reply
    // was in. The pause lets the reply be drawn first.
    await flush(50);
    expect(cardTitles()).toHaveLength(count);
  });

  it('a failed reload hides the cards it showed', async () => {
    const nav = await openTab();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Set after the first load has succeeded, so that just the reload fails. A failed load yields
    // an empty list, and that replaces the three cards.
    await fault({ path: RECOMMEND, status: 500, rawBody: 'down' });
    press('used-cars-view-all');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'UsedCarsList']));
    await nav.back('UsedCarsList');
    await waitForRequests(RECOMMEND, 2);
    await waitFor(() => expect(cardTitles()).toHaveLength(0));
  });
});

describe('the ways into the list', () => {
  // Params are compared exactly, key names included: a city sends `CityId` and a brand sends
  // `Name`, unlike the recommendation cards' `cityId` and `BrandName`. The number in a budget id
  // is its index in `TAB_BUDGETS`, so 5 is the 200000 to 300000 chip.
  it.each([
    ['big-city-1', 'UsedCarsList', { CityId: 1, CityName: 'Delhi' }],
    ['brand-tile-1', 'UsedCarsList', { BrandId: 1, Name: 'Maruti' }],
    ['tab-budget-5', 'UsedCarsList', { MinPrice: 200000, MaxPrice: 300000 }],
    ['tab-budget-0', 'UsedCarsList', { MinPrice: 0, MaxPrice: 200000 }],
    ['used-cars-view-all', 'UsedCarsList', {}],
    ['used-cars-view-all-brands', 'AllBrands', { fromWhere: 1 }],
  ])('%s opens %s with %j', async (control, route, params) => {
    const nav = await openTab();
    // `openTab` waits for a city but not for the brands, which arrive in a reply of their own.
    await waitFor(() => screen.getByTestId('brand-tile-1'));
    press(control);
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', route]));
    expect(nav.paramsOf(route)).toEqual(params);
  });

  it('"Get started" selects the sell tab', async () => {
    const nav = await openTab();
    press('used-cars-get-started');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'SellCars']));
  });

  it('shows the city counts grouped by thousands', async () => {
    // The city keeps id 1 because `openTab` waits for that cell.
    await fault({
      path: '/api/city/gettopproductstatisticbycity',
      envelope: envelope([{ CityId: 1, CityName: 'Delhi', TotalNews: 1204 }]),
    });
    await openTab();
    expect(screen.getByText('1,204 used cars')).toBeTruthy();
  });

  it('hears the search bar while mounted', async () => {
    const nav = await openTab();
    resetNavigationDebounce();
    act(() =>
      EventEmitter.emit(EVENT.USED_CAR_NEWS, { action: [7], brand_id: 1, brand_name: 'Maruti' }),
    );
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'UsedCarsList']));
    expect(nav.paramsOf('UsedCarsList')).toMatchObject({ BrandId: 1, BrandName: 'Maruti' });
  });
});

describe('data asked for before the tab is drawn', () => {
  const CITIES = '/api/city/gettopproductstatisticbycity';
  const BRANDS = '/api/brand';

  it('draws what is already in at its first drawing, and asks nothing itself', async () => {
    // Awaiting here settles all three loads, so each is marked done before the tab's constructor
    // looks at it.
    await act(() => askFirstData());
    const nav = renderNavigation({ overrides: { UsedCars } });
    act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
    // No wait for a reply: the tab's first drawing holds the data.
    expect(screen.getByTestId('big-city-1')).toBeTruthy();
    expect(screen.getByTestId('brand-tile-1')).toBeTruthy();
    expect(cardTitles()).toEqual(['Used Maruti Swift', 'Used cars under 2 Lakh', 'Used SUV']);
    // Gives a surplus request time to go out before the counts are checked; one per path means the
    // tab sent none of its own.
    await flush(50);
    for (const path of [RECOMMEND, CITIES, BRANDS])
      expect(await waitForRequests(path, 1)).toHaveLength(1);
  });

  it('takes answers still under way instead of asking again', async () => {
    await fault({ path: CITIES, delayMs: 300 });
    let asked: Promise<void> = Promise.resolve();
    // The promise is kept but not returned to `act`, so the tab can be started while the delayed
    // cities are still pending.
    act(() => {
      asked = askFirstData();
    });
    await startApp({ UsedCars });
    expect(screen.queryByTestId('big-city-1')).toBeNull();
    await act(() => asked);
    await waitFor(() => screen.getByTestId('big-city-1'));
    expect(await waitForRequests(CITIES, 1)).toHaveLength(1);
  });

  it.each([
    ['cities', CITIES, 'big-city-1', 'brand-tile-1'],
    ['brands', BRANDS, 'brand-tile-1', 'big-city-1'],
  ])(
    'leaves the %s out when their answer failed, and still draws the rest',
    async (_name, path, gone, kept) => {
      // A failed load still counts as done, with null as its value. The tab then starts with an
      // empty list for that section and doesn't ask again.
      await fault({ path, status: 500, rawBody: 'down' });
      await act(() => askFirstData());
      await startApp({ UsedCars });
      expect(screen.getByTestId(kept)).toBeTruthy();
      expect(screen.queryByTestId(gone)).toBeNull();
      expect(cardTitles()).toHaveLength(3);
    },
  );

  it('logs out when a reply to it ended the session before the tab listened', async () => {
    await signIn('asha.verma@example.in');
    // This reply comes while no tab is mounted. The listener inside `askFirstData` records the
    // ended session, and the tab acts on that record when it mounts.
    await fault({ path: BRANDS, status: 423, envelope: envelope(null) });
    await act(() => askFirstData());
    const nav = await startApp({ UsedCars });
    await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
    expect(SessionStore.accessToken).toBeFalsy();
  });

  it('is not taken once stale: a tab first drawn long after the start asks anew', async () => {
    await act(() => askFirstData());
    // An age of exactly `FIRST_DATA_FRESH_MS` would still be accepted, hence the extra
    // millisecond. The time is computed before `Date.now` is replaced.
    const later = Date.now() + FIRST_DATA_FRESH_MS + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await startApp({ UsedCars });
    // One request comes from `askFirstData` and the second from the tab, which was handed nothing.
    await waitForRequests(CITIES, 2);
    await waitFor(() => screen.getByTestId('big-city-1'));
  });

  it('is taken once: the tab drawn again asks anew', async () => {
    await act(() => askFirstData());
    await startApp({ UsedCars });
    // The first drawing took the data and emptied the shared slot, so the second finds null there
    // and sends the second cities request.
    screen.unmount();
    await startApp({ UsedCars });
    await waitForRequests(CITIES, 2);
    await waitFor(() => screen.getByTestId('big-city-1'));
  });
});
