/*
 * Tests the option sheet as drawn by the custom action sheet of ThemeProvider. A case opens it
 * through the ref, presses a button by its text and checks the index given to onPress. Fake timers
 * carry the sheet through its sliding, so they must be in place before it is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { Languages } from '@/constants/Languages';
import { OptionSheet, type OptionSheetRef } from '../OptionSheet';
import { ThemeProvider } from '../ThemeProvider';

// The sheet as Android and the web build draw it.
const Providers = ({ children }: { children: ReactNode }) => (
  <ThemeProvider useCustomActionSheet>{children}</ThemeProvider>
);

const sourceOptions = [
  Languages.image.takeCamera,
  Languages.image.takeAlbum,
  Languages.common.cancel,
];

/**
 * Returns the mock with two steps to be used in order, show and then choose, since the buttons
 * exist only while the sheet is open.
 */
function renderSheet(options: string[], cancelButtonIndex: number, selectedIndex?: number) {
  const ref = createRef<OptionSheetRef>();
  const onPress = jest.fn();
  render(
    <OptionSheet
      ref={ref}
      options={options}
      cancelButtonIndex={cancelButtonIndex}
      selectedIndex={selectedIndex}
      onPress={onPress}
    />,
    { wrapper: Providers },
  );
  const show = () => {
    act(() => ref.current?.show());
    // Let the sheet finish sliding in.
    act(() => jest.advanceTimersByTime(500));
  };
  const choose = (text: string) => {
    fireEvent.press(screen.getByRole('button', { name: text }));
    // The sheet also needs time to slide out; until then its texts could still be found.
    act(() => jest.advanceTimersByTime(500));
  };
  return { onPress, show, choose };
}

describe('OptionSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until show() is called', () => {
    renderSheet(sourceOptions, 2);
    expect(screen.queryByText(Languages.image.takeCamera)).toBeNull();
  });

  it.each([
    [Languages.image.takeCamera, 0],
    [Languages.image.takeAlbum, 1],
    [Languages.common.cancel, 2],
  ])('reports the index of %j as %i and closes', (text, index) => {
    // Cancel is reported like the other options, with its own index 2.
    const { onPress, show, choose } = renderSheet(sourceOptions, 2);
    show();
    choose(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(index);
    expect(screen.queryByText(Languages.image.takeCamera)).toBeNull();
  });

  it('lists the values of a list picker with "Cancel" last', () => {
    const colours = ['White', 'Silver', 'Red', Languages.common.cancel];
    const { onPress, show, choose } = renderSheet(colours, 3, 1);
    show();
    colours.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    choose('Red');
    // "Red" is third, so its index is 2; neither the selected index 1 nor the cancel index 3
    // affects the result.
    expect(onPress).toHaveBeenCalledWith(2);
  });
});
