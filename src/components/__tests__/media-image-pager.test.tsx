/*
 * Renders ImagePager with made-up photo addresses and checks its page counter, its handling of
 * photos that fail and what it keeps when the list prop changes. Swipes are simulated by swipeTo,
 * which needs the fake timers switched on before each test. Page numbers come in two kinds here:
 * the counter and onTouchImage count from 1, while the test ids used by pictureOf count from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IMAGE_PAGER_PAGE, ImagePager } from '../ImagePager';

const photos = (count: number, prefix = 'car') =>
  Array.from({ length: count }, (_, i) => `http://img.test/${prefix}-${i + 1}.jpg`);

const counter = () => screen.getByTestId('image-pager-counter');

/** Lays the strip out one window wide and scrolls it to a page, as a swipe does. */
function swipeTo(page: number) {
  const list = screen.getByTestId('image-pager-list');
  const { width } = IMAGE_PAGER_PAGE;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
  // The content is fixed at five windows wide, so swipeTo suits the five-photo lists it is used
  // on.
  fireEvent(list, 'contentSizeChange', width * 5, 200);
  // Page by page, as the strip draws the pages around the offset it reaches.
  for (let step = 2; step <= page; step++) {
    // Page n starts at offset width * (n - 1): swipeTo(3) scrolls to width and then to width * 2,
    // and swipeTo(1) sends no scroll.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: width * (step - 1), y: 0 },
        contentSize: { width: width * 5, height: 200 },
        layoutMeasurement: { width, height: 200 },
      },
    });
    act(() => jest.runOnlyPendingTimers());
  }
}

const pictureOf = (index: number) => screen.queryByTestId(`image-pager-page-${index}-picture`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImagePager', () => {
  it('starts on page 1 and counts the pages', () => {
    render(<ImagePager listImage={photos(12)} />);
    expect(counter()).toHaveTextContent('1 / 12');
  });

  it('shows the placeholder for a photo that fails, keeping the others and the caller list', () => {
    const listImage = photos(5);
    // A copy taken before rendering, since comparing listImage with itself would hide a change
    // made in place.
    const before = [...listImage];
    const onTouchImage = jest.fn();
    render(<ImagePager listImage={listImage} onTouchImage={onTouchImage} />);
    fireEvent(pictureOf(1)!, 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(pictureOf(1)).toBeNull();
    expect(screen.getByTestId('image-pager-page-1-placeholder')).toBeTruthy();
    expect(pictureOf(0)!.props.source).toEqual([expect.objectContaining({ uri: listImage[0] })]);
    expect(counter()).toHaveTextContent('1 / 5');
    expect(listImage).toEqual(before);
  });

  it('follows a swipe and hands the page shown to onTouchImage', () => {
    const onTouchImage = jest.fn();
    render(<ImagePager listImage={photos(5)} onTouchImage={onTouchImage} />);
    swipeTo(2);
    expect(counter()).toHaveTextContent('2 / 5');
    fireEvent.press(screen.getByTestId('image-pager-page-1'));
    expect(onTouchImage).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a longer list', 8, '3 / 8'],
    ['a list as long', 5, '3 / 5'],
    ['a shorter list', 2, '2 / 2'],
    ['a single photo', 1, '1 / 1'],
  ])('handed %s keeps the page, never past the end', (_case, count, shown) => {
    const { rerender } = render(<ImagePager listImage={photos(5)} />);
    swipeTo(3);
    expect(counter()).toHaveTextContent('3 / 5');
    // Page 3 survives lists of 8 and 5; with 2 photos it is cut to 2, and with 1 to 1.
    rerender(<ImagePager listImage={photos(count, 'new')} />);
    expect(counter()).toHaveTextContent(shown);
    expect(pictureOf(0)!.props.source).toEqual([
      expect.objectContaining({ uri: 'http://img.test/new-1.jpg' }),
    ]);
  });

  it('forgets earlier failures when handed a new list, but not when handed the same photos again', () => {
    const { rerender } = render(<ImagePager listImage={photos(3)} />);
    fireEvent(pictureOf(0)!, 'error', { nativeEvent: { error: 'HTTP 500' } });
    // photos(3) builds a new array with equal addresses, so the failure has to be kept by content
    // and not by array identity.
    rerender(<ImagePager listImage={photos(3)} />);
    expect(pictureOf(0)).toBeNull();
    rerender(<ImagePager listImage={photos(3, 'other')} />);
    expect(pictureOf(0)).not.toBeNull();
  });
});
