/*
 * Renders single cards from built listings, without the list or a server, and checks what is drawn
 * and which handler a press reaches. `renderCard` supplies mock handlers and returns them, so a
 * test can count the calls after pressing by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeListing } from '@/testing/builders';
import { UsedCarListItem } from '../UsedCarListItem';

/**
 * `fields` override the builder's listing, and the index is fixed at 0, so the test ids here start
 * with `used-car-card-0`.
 */
function renderCard(fields: Parameters<typeof makeListing>[0] = {}, saved = false) {
  const handlers = {
    onItemClick: jest.fn(),
    onSave: jest.fn(),
    onPressWhatsapp: jest.fn(),
    onGetSellerDetails: jest.fn(),
  };
  render(<UsedCarListItem item={makeListing(fields)} index={0} saved={saved} {...handlers} />);
  return handlers;
}

describe('UsedCarListItem', () => {
  it('shows the key facts, with the transmission only when there is one', () => {
    renderCard({
      Title: '2018 Maruti Swift',
      Year: 2018,
      NumOfKmFormat: '42,000 km',
      Transmission: '',
    });
    expect(screen.getByText('2018 Maruti Swift')).toBeTruthy();
    expect(screen.getByText('• 2018')).toBeTruthy();
    expect(screen.getByText('• 42,000 km')).toBeTruthy();
    // Built with an empty transmission, so no bullet for it may appear.
    expect(screen.queryByText(/^• Manual/)).toBeNull();
    expect(screen.getByText('Get seller details')).toBeTruthy();
  });

  it('draws the no-image box without a photo and the photo otherwise', () => {
    renderCard({ Image: '' });
    expect(screen.getByTestId('used-car-card-0-no-image')).toBeTruthy();
    // A second render in the same test; `screen` now refers to this one.
    renderCard({ Image: 'http://img.example/cars/1.png' });
    expect(screen.getByTestId('used-car-card-0-image')).toBeTruthy();
  });

  it('hands each press to its own handler', () => {
    const h = renderCard({}, true);
    expect(screen.getByTestId('used-car-card-0-star').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('used-car-card-0-star'));
    fireEvent.press(screen.getByTestId('used-car-card-0-whatsapp'));
    fireEvent.press(screen.getByTestId('used-car-card-0-seller'));
    fireEvent.press(screen.getByTestId('used-car-card-0'));
    // One call each also shows that a press on an inner control did not reach the card, or
    // `onItemClick` would count more than one.
    expect(
      [h.onSave, h.onPressWhatsapp, h.onGetSellerDetails, h.onItemClick].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});
