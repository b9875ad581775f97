/*
 * Checks that the form's scroll view passes taps on to its controls and changes its bottom padding
 * as the keyboard comes and goes. Keyboard events are emitted by hand, and the resulting
 * properties are read from the scroll view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { FormScrollView } from '../FormScrollView';

/**
 * The frame assumes a screen 800 high, so a keyboard of 300 has its top at 500, and the default
 * height of 0 puts it at the bottom edge.
 */
const keyboard = (event: string, height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenY: 800 - height, screenX: 0, width: 400 },
    });
  });

describe('FormScrollView', () => {
  it('lets taps reach the controls inside without closing the keyboard first', () => {
    render(
      <FormScrollView testID="form" hidesVerticalScrollIndicator>
        <Text>Your name</Text>
      </FormScrollView>,
    );
    const scroll = screen.getByTestId('form');
    expect(screen.getByText('Your name')).toBeTruthy();
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });

  it('makes room under the form while the keyboard shows', () => {
    render(
      <FormScrollView testID="form" contentContainerStyle={{ padding: 16 }}>
        <Text>Your address</Text>
      </FormScrollView>,
    );
    keyboard('keyboardWillShow', 300);
    // The caller's own padding shares this style array, so only the added entry is looked for.
    expect(screen.getByTestId('form').props.contentContainerStyle).toEqual(
      expect.arrayContaining([{ paddingBottom: 300 }]),
    );
    keyboard('keyboardWillHide');
    expect(screen.getByTestId('form').props.contentContainerStyle).not.toEqual(
      expect.arrayContaining([{ paddingBottom: 300 }]),
    );
  });
});
