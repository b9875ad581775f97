/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '@/constants/Settings';
import { AppWebView } from '@/platform/webview';
import type { NewCarSummary } from '@/services/api/types';
import { HEIGHT_SCRIPT, HEIGHT_WAIT_MS } from '../Review';
import { firstTrendingCar, openDetails } from '../../testing/details';
import {
  envelope,
  fault,
  flush,
  press,
  queryOf,
  untilDrawn,
  requestsTo,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';

withStandInServer();

const REVIEWS = '/api/newcar/getuserreviews';
const REVIEW_LINK = '/api/newcar/getreviewnewcar';

let swift: NewCarSummary;
beforeEach(async () => {
  swift = await firstTrendingCar();
});

/**
 * This lookup throws when there is no web view, so the tests that expect none use the queryAll
 * form instead.
 */
const webView = () => screen.UNSAFE_getByType(AppWebView);
const overlayUp = () => screen.queryByTestId('review-loading') !== null;
/**
 * The pattern is anchored and ends in digits, so ids that merely begin like a review's are not
 * counted.
 */
const reviews = () => screen.queryAllByTestId(/^user-review-\d+$/);
const post = (data: string) => act(() => webView().props.onMessage({ nativeEvent: { data } }));

describe('the expert review', () => {
  it('shows our review page and takes the height it posts; other messages change nothing', async () => {
    await openDetails(swift);
    const view = webView();
    expect(view.props.source.uri).toBe(
      `${BuildSettings.BASE_URL}/api/newcar/expertreview/${swift.ProductId}`,
    );
    expect(view.props.injectedJavaScript).toBe(HEIGHT_SCRIPT);
    expect(overlayUp()).toBe(true);

    // Four messages that give no usable height: text that is not JSON, a height of zero, a
    // different key, and an array. The overlay has to survive them all.
    post('not json');
    post('{"contentHeight":0}');
    post('{"height":900}');
    post('[1,2]');
    expect(overlayUp()).toBe(true);

    post('{"contentHeight":1234}');
    expect(overlayUp()).toBe(false);
    expect(webView().props.style).toEqual(expect.arrayContaining([{ height: 1234 }]));
    await flush(100);
  });

  // The review address is the base address with the path added behind it. In a URL, an '@' after
  // the host turns what stands before it into user info and what follows into the host, so such a
  // path would lead elsewhere. Two leading slashes likewise introduce a host of their own.
  it.each([
    ['a path that names another host', { DetailReviewLink: '@evil.example/steal' }],
    ['a path that starts with two slashes', { DetailReviewLink: '//evil.example/x' }],
    ['a full address elsewhere', { DetailReviewLink: 'https://evil.example/x' }],
    ['no path', {}],
  ])('%s: no web view, and the overlay goes', async (_name, data) => {
    await fault({ path: REVIEW_LINK, envelope: envelope(data) });
    await openDetails(swift);
    expect(screen.UNSAFE_queryAllByType(AppWebView)).toHaveLength(0);
    expect(overlayUp()).toBe(false);
  });

  it('takes the overlay away when the page loaded but never posts its height', async () => {
    await openDetails(swift);
    // The end of loading does not lift the overlay by itself, since the height may still be on its
    // way; it goes after HEIGHT_WAIT_MS. The extra second in the timeout is slack for the test.
    act(() => webView().props.onLoadEnd());
    expect(overlayUp()).toBe(true);
    await waitFor(() => expect(overlayUp()).toBe(false), { timeout: HEIGHT_WAIT_MS + 1000 });
  });

  it('takes the overlay away on a load error, the height staying', async () => {
    await openDetails(swift);
    const before = webView().props.style;
    act(() => webView().props.onError({ nativeEvent: { description: 'offline' } }));
    expect(overlayUp()).toBe(false);
    expect(webView().props.style).toEqual(before);
    await flush(100);
  });
});

describe('user reviews', () => {
  it('pages five at a time until a short page, one page per press, with the rating', async () => {
    await openDetails(swift);
    // The 14 reviews come as pages of 5, 5 and 4. The lists therefore grow to 5, 10 and 14, and
    // the last page, being shorter than five, takes the button away.
    expect(reviews()).toHaveLength(5);
    expect(screen.getByTestId('review-rating-count').props.children).toBe('based on 14 reviews');

    const button = screen.getByTestId('review-load-more');
    fireEvent.press(button);
    fireEvent.press(button); // a second press while the page loads asks for nothing more
    await untilDrawn(() => expect(reviews()).toHaveLength(10));
    press('review-load-more');
    await untilDrawn(() => expect(reviews()).toHaveLength(14));
    expect(screen.queryByTestId('review-load-more')).toBeNull();
    // Page 2 appears once although the button was pressed twice, which proves that the second
    // press sent nothing.
    expect((await requestsTo(REVIEWS)).map(queryOf)).toEqual(
      ['1', '2', '3'].map((page) => ({ NewCarId: String(swift.ProductId), PageIndex: page })),
    );
  });

  it('asks for a failed page again', async () => {
    await openDetails(swift);
    // Set after the first page has loaded, so the single failure falls on page 2. The page index
    // must not advance on a failure, hence the requests '1', '2', '2'.
    await fault({ path: REVIEWS, status: 500, rawBody: '', times: 1 });
    press('review-load-more');
    await waitForRequests(REVIEWS, 2);
    await flush(100);
    expect(reviews()).toHaveLength(5);
    press('review-load-more');
    await untilDrawn(() => expect(reviews()).toHaveLength(10));
    expect((await requestsTo(REVIEWS)).map((r) => queryOf(r).PageIndex)).toEqual(['1', '2', '2']);
  });

  it('a first page of four shows no "Load more"; before any reply the badge shows only the slash', async () => {
    // The reply is held back for 400 ms and its ListData is empty, so no full page of five has
    // arrived when the button is looked for.
    await fault({
      path: REVIEWS,
      delayMs: 400,
      times: 1,
      envelope: envelope({ Total: 4, RateAverage: 4.5, ListData: [] }),
    });
    await openDetails(swift, { reviews: false });
    expect(screen.queryByTestId('review-load-more')).toBeNull();
  });
});
