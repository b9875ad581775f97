/*
 * Drives the photo viewer inside a rendered navigation stack and checks the page it opens on, the
 * entries its list receives and what closing does to the stack. A spy on the list's scroll method
 * records the page asked for, because the test reads that call and not a real scroll position. The
 * spy is set before each test and restored after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { pastDebounce, renderStack, resetClientState } from '../../contact/testing/harness';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://img.test/cars/9/${i + 1}.png`);

let scrollToIndex: jest.SpyInstance;

beforeEach(async () => {
  await resetClientState();
  // Spying on the prototype catches the call from the list instance the screen creates; the real
  // method still runs.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
});

afterEach(() => scrollToIndex.mockRestore());

/**
 * Login lies under the viewer, so closing has a screen to land on.
 */
function openViewer(params?: object) {
  return renderStack({ name: 'Login' }, { name: 'UsedCarDetailsImage', params });
}

const gallery = () => screen.getByTestId('photo-viewer-gallery');

describe('UsedCarDetailsImage', () => {
  // Positions count from 1 and list indexes from 0, so position 3 must ask for index 2.
  it.each([
    ['the first photo', 1, 0],
    ['the third photo', 3, 2],
    ['the last photo', 5, 4],
  ])('opens at %s', (_case, currentPosition, page) => {
    openViewer({ listImage: photos(5), currentPosition });
    expect(gallery().props.data).toHaveLength(5);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: page, animated: false });
  });

  it('shows a single photo as one page', () => {
    openViewer({ listImage: photos(1), currentPosition: 1 });
    expect(gallery().props.data).toEqual([{ source: { uri: photos(1)[0] } }]);
    expect(screen.getByTestId('photo-viewer-page-0')).toBeTruthy();
  });

  // Position 9 becomes index 8, which is cut to 1, the last index of two photos.
  it('keeps a position outside the list inside it', () => {
    openViewer({ listImage: photos(2), currentPosition: 9 });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false });
  });

  it('without parameters shows no pages and still closes', async () => {
    const { stack } = openViewer(undefined);
    expect(gallery().props.data).toEqual([]);
    expect(scrollToIndex).not.toHaveBeenCalled();
    await pastDebounce();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
  });

  it('goes back one screen only on two quick presses of Close', async () => {
    const { stack } = openViewer({ listImage: photos(3), currentPosition: 1 });
    await pastDebounce();
    const close = screen.getByTestId('photo-viewer-close');
    fireEvent.press(close);
    fireEvent.press(close);
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
    // The stack is read again after a pause, since a second step back could show up only after the
    // first check has passed.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(['Home', 'Login']);
  });
});
