/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { RatingPoints } from '@/components/rating/RatingPoints';
import { configureLinks, getOpenedUrls } from '@/platform/links';
import { getAlertLog } from '@/platform/alerts';
import { fault, renderStack, withStandInServer, waitUntil } from '../../contact/testing/harness';

withStandInServer();

const SELLER_PATH = '/api/product/seller';
/**
 * Wraps the seller data in the server's reply envelope. Await it before opening the screen,
 * because the request goes out as soon as the screen mounts.
 */
const serveSeller = (Data: unknown, Code = 200) =>
  fault({ path: SELLER_PATH, envelope: { Code, Message: 'Success', Data } });

/**
 * Reads the current total anew on each call, so it can be polled while points are still being
 * added.
 */
const points = async () => (await RatingPoints.getCurrentPoint()).point;

function open(productId: number | string = 1045) {
  return renderStack({ name: 'UsedCarSellerDetails', params: { productId } });
}

describe('UsedCarSellerDetails', () => {
  // Only the first row needs an awaited lookup: one state update fills all four values, so the
  // others are there at the same moment.
  it("shows the seeded seller's four rows and counts the points once", async () => {
    open();
    expect(await screen.findByTestId('seller-name-text')).toHaveProperty(
      'props.children',
      'Meera Yadav',
    );
    expect(screen.getByTestId('seller-phone-text').props.children).toBe('9880184086');
    expect(screen.getByTestId('seller-email-text').props.children).toBe('meera.yadav44@example.in');
    expect(screen.getByTestId('seller-address-text').props.children).toBe(
      '225, Sarojini Nagar, Thiruvananthapuram',
    );
    expect(screen.getByText('Get Seller Details')).toBeTruthy();
    // The screen doesn't wait for the points to be added, so the total is polled until it reaches
    // 3.
    await waitUntil(async () => (await points()) === 3);
  });

  it('CALL NOW dials the phone and adds its points', async () => {
    open();
    fireEvent.press(await screen.findByTestId('seller-phone-cta'));
    await waitUntil(() => getOpenedUrls().length === 1);
    expect(getOpenedUrls()).toEqual(['tel:9880184086']);
    // 3 points for seeing the details plus 6 for the call make 9.
    await waitUntil(async () => (await points()) === 3 + 6);
  });

  it('alerts when the phone cannot dial', async () => {
    // Set before the press, so that the dialling attempt already finds a device that cannot open
    // the link.
    configureLinks({ canOpen: false });
    open();
    fireEvent.press(await screen.findByTestId('seller-phone-cta'));
    await waitUntil(() => getAlertLog().length === 1);
    expect(getAlertLog()[0].title).toBe('Phone number is not available or Device is not supported');
  });

  it('shows a seller with only a phone as one row with the call link', async () => {
    // Covers three kinds of missing value: a lone space, an empty string and null. Each must leave
    // its row out.
    await serveSeller({ DisplayName: ' ', Phone: '9880184086', Email: '', Address: null });
    open();
    expect(await screen.findByTestId('seller-phone-cta')).toBeTruthy();
    expect(screen.queryByTestId('seller-name')).toBeNull();
    expect(screen.queryByTestId('seller-email')).toBeNull();
    expect(screen.queryByTestId('seller-address')).toBeNull();
  });

  // The three replies end on the same path: no value is left to show, so the screen swaps the rows
  // for the empty box and returns before any points are added.
  it.each([
    [
      'every value blank',
      () => serveSeller({ DisplayName: '', Phone: ' ', Email: '', Address: '' }),
    ],
    ['no data', () => serveSeller(null)],
    ['a failure', () => serveSeller(null, 404)],
  ])('shows "No results" for %s, without points', async (_case, serve) => {
    await serve();
    open();
    expect(await screen.findByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('seller-info')).toBeNull();
    expect(await points()).toBe(0);
  });

  // The reply is held for 300 ms and the test waits 500 ms, so it arrives after the unmount. The
  // total must stay 0, because the screen checks that it is still mounted before it adds points.
  it('changes nothing when the reply comes after the screen closed', async () => {
    await fault({ path: SELLER_PATH, delayMs: 300 });
    const { unmount } = open();
    unmount();
    await new Promise((r) => setTimeout(r, 500));
    expect(await points()).toBe(0);
  });
});
