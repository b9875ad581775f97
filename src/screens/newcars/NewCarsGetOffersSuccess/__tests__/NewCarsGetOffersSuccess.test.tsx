/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  fault,
  pastDebounce,
  requestsTo,
  withStandInServer,
} from '../../../usedcars/contact/testing/harness';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { makeNewCars } from '../../testing/harness';
import { renderOffersStack } from '../../testing/offersStack';

withStandInServer();

/**
 * An overview names the car by `Id`, while the suggestion request calls the same number
 * `ProductId`; hence the 12 in the expected body.
 */
const OVERVIEW = {
  Id: 12,
  BrandModel: 'Tata Nexon Creative Plus Dark Edition',
  BodyTypeId: 3,
  Price: 950000,
};
const SUGGESTIONS = '/api/newcar/foursuggessionbycar';

/**
 * The gallery lies underneath as the screen that back returns to. Without an argument the route
 * gets no parameters at all.
 */
function openPage(infoCars?: object) {
  return renderOffersStack(
    { name: 'NewCarsGallery', params: { infoCars: { Id: 0 } } },
    { name: 'NewCarsGetOffersSuccess', params: infoCars ? { infoCars } : undefined },
  );
}

/**
 * Has to be awaited before the page opens, because the page asks for its suggestions as soon as it
 * mounts.
 */
const serveSuggestions = (data: unknown) =>
  fault({ path: SUGGESTIONS, envelope: { Code: 200, Message: 'Success', Data: data } });

describe('NewCarsGetOffersSuccess', () => {
  it('thanks the buyer for the car and asks for cars like it', async () => {
    openPage(OVERVIEW);
    expect(screen.getByText('Thank you for your interest in')).toBeTruthy();
    expect(screen.getByTestId('offers-success-car').props.children).toBe(OVERVIEW.BrandModel);
    expect(screen.getByText('Our partner dealers will contact your shortly.')).toBeTruthy();
    expect(screen.getByText('You can also get offers on similar cars')).toBeTruthy();
    await waitFor(async () => expect(await requestsTo(SUGGESTIONS)).toHaveLength(1));
    expect((await requestsTo(SUGGESTIONS))[0].body).toEqual({
      BodyTypeId: 3,
      Price: 950000,
      ProductId: 12,
      CropSize: '',
    });
    // Waiting for the overlay to go lets the request finish inside the test.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('shows every suggested car in the reply order; a tile opens that car', async () => {
    // Five cars leave the last row half filled, and the tile pressed below is the one in that row.
    const cars = makeNewCars(5);
    await serveSuggestions(cars);
    const { top } = openPage(OVERVIEW);
    await waitFor(() => expect(screen.getByTestId('offers-success-grid')).toBeTruthy());
    // The anchored pattern picks the name texts alone, not the tiles or their pictures. Matches
    // come in the order of the rendered tree, so the comparison also proves the order.
    const names = screen.getAllByTestId(/^suggested-car-\d+-name$/).map((n) => n.props.children);
    expect(names).toEqual(cars.map((c) => c.BrandModel));
    // The tile navigates through `NavigationUtils`, so the press waits until its debounce has run
    // out.
    await pastDebounce();
    fireEvent.press(screen.getByTestId(`suggested-car-${cars[4].ProductId}`));
    await waitFor(() => expect(top().name).toBe('NewCarsDetails'));
    expect(top().params).toEqual({ dataItem: cars[4] });
  });

  // Both cases must look the same to the buyer: the overlay goes, the thanks stay and no empty
  // grid is drawn.
  it.each([
    ['an empty reply', () => serveSuggestions([])],
    ['a failed request', () => fault({ path: SUGGESTIONS, status: 500, rawBody: 'down' })],
  ])('%s leaves the texts without a grid', async (_c, arrange) => {
    await arrange();
    openPage(OVERVIEW);
    await waitFor(async () => expect(await requestsTo(SUGGESTIONS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('offers-success-grid')).toBeNull();
    expect(screen.getByText('Thank you for your interest in')).toBeTruthy();
  });

  it('opened before the overview loaded, it still thanks the buyer and asks nothing', async () => {
    openPage(undefined);
    expect(screen.getByText('Thank you for your interest in')).toBeTruthy();
    expect(screen.queryByTestId('offers-success-car')).toBeNull();
    // There is no event to wait for when nothing should happen, so a wrongly sent request gets 100
    // ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await requestsTo(SUGGESTIONS)).toHaveLength(0);
  });

  it('back returns to the screen under it, at once after the form went back', async () => {
    const { stack } = openPage(OVERVIEW);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Lets the debounce run out first, so that the guarded back below is the one that counts just
    // before the press.
    await pastDebounce();
    // The offers form has just gone back through the guarded operation; the header's back is
    // direct, so it is not swallowed by that guard.
    NavigationUtils.goBack({ navigation: { getState: () => undefined, canGoBack: () => false } });
    fireEvent.press(screen.getByTestId('offers-success-header-back'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'NewCarsGallery']));
  });
});
