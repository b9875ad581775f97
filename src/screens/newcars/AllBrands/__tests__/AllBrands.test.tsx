/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AllBrands } from '..';
import {
  fault,
  flush,
  press,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';

withStandInServer();

const BRANDS = '/api/brand';
/**
 * The query form returns an empty array when there is no tile, where the get form would throw.
 */
const tiles = () => screen.queryAllByTestId(/^all-brands-tile-\d+$/);

/**
 * Waits for the request before it waits for the overlay to go, because the overlay is also missing
 * before the load starts.
 */
async function openAllBrands(fromWhere: number) {
  const nav = await startApp({ AllBrands });
  await nav.open('AllBrands', { fromWhere });
  await waitForRequests(BRANDS, 1);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return nav;
}

it('asks for every brand (empty top, type 1) and draws a tile each', async () => {
  await openAllBrands(2);
  expect(queryOf((await requestsTo(BRANDS))[0])).toEqual({ Top: '', Type: '1' });
  expect(tiles().length).toBe(18);
  expect(screen.getByText('All Brands')).toBeTruthy();
});

it.each([
  [1, 'UsedCarsList'],
  [2, 'NewCarsList'],
])('opened with fromWhere %i, a tile opens %s with the brand', async (fromWhere, route) => {
  const nav = await openAllBrands(fromWhere);
  // Looked up before the first press, so that the second press reaches the same tile whatever
  // screen is on top by then.
  const tile = screen.getByTestId('all-brands-tile-2');
  press('all-brands-tile-2');
  fireEvent.press(tile); // a second press within 400 ms opens nothing more
  await flush();
  // The route must stand in the stack once; a second press that got through would add it again.
  expect(nav.stack('App')).toEqual(['TabNavigator', 'AllBrands', route]);
  expect(nav.paramsOf(route)).toEqual({ BrandId: 2, Name: 'Veltra', ImageUrl: expect.any(String) });
});

it('opened by anyone else, a tile opens nothing', async () => {
  // 3 is neither of the two known openers, so onItemClick returns before it navigates.
  const nav = await openAllBrands(3);
  press('all-brands-tile-2');
  await flush();
  expect(nav.stack('App')).toEqual(['TabNavigator', 'AllBrands']);
});

it('a failed load shows "No results"; the back closes only this screen', async () => {
  // Must be set before the screen opens, since the load starts on mounting. The failure leaves the
  // list empty, which draws the empty box.
  await fault({ path: BRANDS, status: 500, rawBody: '' });
  const nav = await openAllBrands(2);
  expect(screen.getByText('No results')).toBeTruthy();
  press('all-brands-header-left');
  await flush();
  expect(nav.stack('App')).toEqual(['TabNavigator']);
});
