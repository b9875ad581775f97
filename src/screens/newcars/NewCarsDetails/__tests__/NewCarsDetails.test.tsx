/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCREEN_WIDTH } from '@/constants/Configs';
import { VALID_USER_INFO } from '@/constants/Constants';
import type { NewCarSummary } from '@/services/api/types';
import { NewCarsDetails } from '..';
import { SessionStore } from '@/services/SessionStore';
import type { NewCarsWriteReviewParams } from '../../types';
import {
  envelope,
  fault,
  flush,
  press,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';
import { firstTrendingCar, openDetails } from '../../testing/details';

withStandInServer();

const OVERVIEW = '/api/newcar/overview';
const TRENDING = '/api/newcar/trending_suggestion';
const TEASER = '/api/newcar/suggestion';

let swift: NewCarSummary;

// The car is obtained anew before each test, and the expected ids are read from it instead of
// being written out.
beforeEach(async () => {
  swift = await firstTrendingCar();
});

/**
 * Returns the indexes of all selected tabs, not just the first one found, so toEqual([1]) also
 * proves that tabs 0 and 2 are not selected.
 */
const activeTab = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`new-car-details-tab-${i}`).props.accessibilityState?.selected,
  );

describe('the loads the pages share', () => {
  it('says the server could not be reached when the overview fails, and tries again', async () => {
    // The body is JSON cut off in the middle, so it cannot be parsed. With times: 1 only the first
    // request gets it, and the retry meets a normal answer.
    await fault({ path: OVERVIEW, rawBody: '{"Code":200,"Data":{"News":', times: 1 });
    const nav = await startApp({ NewCarsDetails });
    await nav.open('NewCarsDetails', { dataItem: swift });
    await waitFor(() => expect(screen.getByTestId('new-car-details-failure')).toBeTruthy());
    expect(screen.getByText(/^Could not reach the server/)).toBeTruthy();
    press('new-car-details-failure-retry');
    // Two requests in total: the one that failed and the one the retry button sends.
    await waitForRequests(OVERVIEW, 2);
    await waitFor(() => expect(screen.queryByTestId('new-car-details-failure')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('review-info-name')).toBeTruthy());
  });

  it('asks once for the overview, two trending cars of the brand without this one, and the teaser', async () => {
    // The city must be in the session before the screen opens, because the teaser request sent on
    // opening carries it as CityId '3'.
    SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, { CityId: 3, CityName: 'Pune' });
    await openDetails(swift);
    expect(queryOf((await requestsTo(OVERVIEW))[0])).toEqual({ NewsId: String(swift.ProductId) });
    await waitForRequests(TRENDING, 1);
    expect(queryOf((await requestsTo(TRENDING))[0])).toEqual({
      BrandId: String(swift.BrandId),
      Top: '2',
      IgnoreProductId: String(swift.ProductId),
    });
    await waitForRequests(TEASER, 1);
    expect(queryOf((await requestsTo(TEASER))[0])).toEqual({
      BrandId: String(swift.BrandId),
      ModelId: String(swift.ModelId),
      CityId: '3',
    });
    expect(screen.getByTestId('new-car-details-header-title').props.children).toBe('Maruti Swift');
    // Top was '2', so the cards have indexes 0 and 1, and an index 2 would mean one too many.
    await waitFor(() => expect(screen.getByTestId('overview-trending-card-1')).toBeTruthy());
    expect(screen.queryByTestId('overview-trending-card-2')).toBeNull();
  });

  it('a teaser reply without data hides the teaser on the pages', async () => {
    // This is a successful reply whose data is null, which removes the teaser altogether. The
    // failed request in the next test is a different case and leaves a placeholder without an
    // image.
    await fault({ path: TEASER, envelope: envelope(null), times: 1 });
    await openDetails(swift);
    await waitForRequests(TEASER, 1);
    // The request being sent does not mean its reply has been drawn. Without this pause the checks
    // for absence could pass simply because nothing had arrived yet.
    await flush(50);
    expect(screen.queryByTestId('overview-used-cars')).toBeNull();
    expect(screen.queryByTestId('review-used-cars')).toBeNull();
  });

  it('a failed teaser and trending request leave the empty forms', async () => {
    await fault({ path: TEASER, status: 500, rawBody: '' });
    await fault({ path: TRENDING, status: 500, rawBody: '' });
    await openDetails(swift, { trending: false });
    await waitForRequests(TEASER, 1);
    await flush(50);
    expect(screen.getByTestId('overview-used-cars-no-image')).toBeTruthy();
    expect(screen.getByTestId('overview-trending-empty')).toBeTruthy();
  });
});

describe('tabs and links', () => {
  it('follows the tabs, the links of the overview and the swipes', async () => {
    await openDetails(swift);
    expect(activeTab()).toEqual([0]);
    press('new-car-details-tab-0'); // the active tab again changes nothing
    expect(activeTab()).toEqual([0]);

    press('new-car-details-tab-2');
    expect(activeTab()).toEqual([2]);

    // A swipe back to the middle page makes Review active.
    const pager = screen.getByTestId('new-car-details-pager');
    // The first report puts the pager at two widths, the page the tab press asked for. Only then
    // does the second, at one width, read as a swipe back: SCREEN_WIDTH / SCREEN_WIDTH gives page
    // 1.
    act(() =>
      pager.props.onScroll({ nativeEvent: { contentOffset: { x: 2 * SCREEN_WIDTH, y: 0 } } }),
    );
    act(() => pager.props.onScroll({ nativeEvent: { contentOffset: { x: SCREEN_WIDTH, y: 0 } } }));
    expect(activeTab()).toEqual([1]);

    press('new-car-details-tab-0');
    // Reports the pager at rest on the overview, so that the link pressed next starts from page 0,
    // as it would for a user.
    act(() => pager.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    fireEvent.press(screen.getByTestId('overview-read-specs'));
    expect(activeTab()).toEqual([2]);
    press('new-car-details-tab-0');
    act(() => pager.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    fireEvent.press(screen.getByTestId('overview-read-review'));
    expect(activeTab()).toEqual([1]);
    await flush(100);
  });

  // Sends one scroll report with the pager's offset and its measured width. A width of 0 imitates
  // a pager that is not laid out. The pager is looked up on each call, so the handler used is the
  // one from the latest render.
  const scrollTo = (x: number, width = SCREEN_WIDTH) =>
    act(() =>
      screen.getByTestId('new-car-details-pager').props.onScroll({
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 700 } },
      }),
    );

  it('a jump cut short by a finger ends where the pager stops, and later swipes move the tabs', async () => {
    await openDetails(swift);
    press('new-car-details-tab-2');
    // The press asked for page 2, but the reports go from 0.4 of a width to exactly one width and
    // then stop. After the pause the tabs have to agree with where the pager rests, which is page
    // 1, and not with the page that was asked for.
    scrollTo(0.4 * SCREEN_WIDTH);
    scrollTo(SCREEN_WIDTH); // caught by a finger on the middle page
    await flush(300);
    expect(activeTab()).toEqual([1]);
    // No pause comes before the next check: once the broken jump is settled, an ordinary swipe has
    // to move the tabs at once.
    scrollTo(0.5 * SCREEN_WIDTH);
    scrollTo(0);
    expect(activeTab()).toEqual([0]);
    await flush(300);
  });

  it('a report of a pager that is not drawn (the screen covered) leaves the tabs as they are', async () => {
    await openDetails(swift);
    press('new-car-details-tab-1');
    scrollTo(SCREEN_WIDTH);
    expect(activeTab()).toEqual([1]);
    // The review form covers the screen; the pager's last report reads it hidden.
    scrollTo(0, 0);
    // Offset 0 would mean tab 0 if the report counted. The wait gives a delayed change time to
    // show itself before the tabs are checked.
    await flush(300);
    expect(activeTab()).toEqual([1]);
    // A report with a real width works again afterwards, so ignoring the hidden one has not
    // blocked the pager.
    scrollTo(2 * SCREEN_WIDTH);
    expect(activeTab()).toEqual([2]);
    await flush(300);
  });

  it('opens the used cars of this model in the buyer city, and another car on top', async () => {
    const nav = await openDetails(swift);
    await waitFor(() => expect(screen.getByTestId('overview-used-cars')).toBeTruthy());
    press('overview-used-cars');
    await flush();
    // This test sets no city, unlike the one that stores Pune, so the list is expected to open
    // with id 0 and 'All cities'.
    expect(nav.paramsOf('UsedCarsList')).toEqual({
      BrandId: swift.BrandId,
      BrandName: swift.BrandName,
      ModelId: swift.ModelId,
      ModelName: swift.ModelName,
      cityId: 0,
      cityName: 'All cities',
    });
    await nav.back('UsedCarsList');

    await waitFor(() => expect(screen.getByTestId('overview-trending-card-0')).toBeTruthy());
    press('overview-trending-card-0');
    await flush();
    // The second car is a new entry above the first one, so going back would return to the car
    // viewed before.
    expect(nav.stack('App')).toEqual(['TabNavigator', 'NewCarsDetails', 'NewCarsDetails']);
    // The car on top loads its own overview; its replies land before the test ends.
    await waitFor(async () => expect(await requestsTo(OVERVIEW)).toHaveLength(2));
    await flush(400);
  });

  it('keeps the stars in step with the review form and shows the notice for 5 s after a submission', async () => {
    const nav = await openDetails(swift);
    press('overview-stars-3');
    await flush();
    const { params } = nav.paramsOf<NewCarsWriteReviewParams>('NewCarsWriteReview');
    expect(params).toMatchObject({ rating: 3, infoCars: swift });

    // The first argument is the rating and the second tells whether a review was submitted. With
    // false the stars move from 3 to 4, but no notice appears.
    act(() => params.callback!(4, false));
    await nav.back('NewCarsWriteReview');
    expect(screen.getByTestId('overview-stars-4').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByText(/review will appear/)).toBeNull();

    // The fake clock starts only after the navigation steps, which wait in real time, and before
    // the callback, so that the notice's timer is created on it.
    jest.useFakeTimers();
    try {
      act(() => params.callback!(4, true));
      expect(screen.getByText(/review will appear on our app/)).toBeTruthy();
      // The two steps bracket the 5 s limit: at 4900 ms the notice is still there, and at 4900 +
      // 200 = 5100 ms it is gone.
      act(() => jest.advanceTimersByTime(4900));
      expect(screen.getByText(/review will appear on our app/)).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText(/review will appear on our app/)).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock on for later
      // tests; the flush below needs real time as well.
      jest.useRealTimers();
    }
    await flush(100);
  });
});
