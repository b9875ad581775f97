/*
 * Pins down how the button looks in its variants and when it reacts to a press. The first group
 * renders a variant and compares fill, border and title colour, then lays caller styles on top.
 * The second follows the enabled state, which starts from the `disabled` property and afterwards
 * changes through the ref's `enable`, and then covers loading, the left icon and the accessible
 * name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Colors } from '@/constants/Colors';
import {
  ActionButton,
  ButtonVariant,
  type ActionButtonRef,
  type ActionButtonVariant,
} from '../ActionButton';

describe('ActionButton variants', () => {
  // Rows hold the variant, fill, title colour and border colour. The undefined row expects the
  // same look as variant 0, which makes 0 the default; an undefined border means that no 2-point
  // border may be drawn.
  it.each<[ActionButtonVariant | undefined, string, string, string | undefined]>([
    [undefined, Colors.primary, Colors.white, undefined],
    [0, Colors.primary, Colors.white, undefined],
    [1, Colors.white, Colors.title, Colors.box],
    [2, Colors.white, Colors.title, Colors.primary],
    [3, Colors.white, Colors.primary, undefined],
    [4, Colors.errorBg, Colors.errorText, undefined],
  ])('variant %s: fill %s, title %s, border %s', (variant, fill, titleColor, border) => {
    render(<ActionButton testID="btn" title="Proceed" style={variant} onPress={jest.fn()} />);
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ backgroundColor: fill, borderRadius: 2 });
    // The border colour is compared just for variants 1 and 2; for the others a border width of 2
    // is ruled out.
    if (border) expect(button).toHaveStyle({ borderColor: border, borderWidth: 2 });
    else expect(button).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.getByText('Proceed')).toHaveStyle({ color: titleColor });
  });

  // Title colours repeat those of the enabled table, while the fill gives way to `iconHint` and
  // the 2-point border of variants 1 and 2 goes.
  it.each<[ActionButtonVariant, string]>([
    [0, Colors.white],
    [1, Colors.title],
    [2, Colors.title],
    [3, Colors.primary],
    [4, Colors.errorText],
  ])('disabled variant %s shows the iconHint fill and keeps its title colour', (variant, color) => {
    render(<ActionButton testID="btn" title="Register" style={variant} disabled />);
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ backgroundColor: Colors.iconHint });
    expect(button).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.getByText('Register')).toHaveStyle({ color });
  });

  // SECONDARY brings its own border and title colour, so both expectations hold only if the
  // caller's styles are applied after the variant's.
  it('lays the caller styles over the variant, a titleStyle colour winning', () => {
    render(
      <ActionButton
        testID="btn"
        title="Resend email"
        style={ButtonVariant.SECONDARY}
        containerStyle={{ borderColor: Colors.primary, borderWidth: 1 }}
        titleStyle={{ color: Colors.primary }}
      />,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: Colors.primary, borderWidth: 1 });
    expect(screen.getByText('Resend email')).toHaveStyle({ color: Colors.primary });
  });

  it('recolours a variant through containerStyle (the Facebook button)', () => {
    render(
      <ActionButton
        testID="btn"
        title="Facebook"
        containerStyle={{ backgroundColor: Colors.blueFB }}
      />,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: Colors.blueFB });
  });
});

describe('ActionButton enabling', () => {
  it('ignores taps while disabled and reacts after enable(true), until enable(false)', () => {
    const onPress = jest.fn();
    const ref = createRef<ActionButtonRef>();
    render(<ActionButton ref={ref} testID="btn" title="Register" disabled onPress={onPress} />);
    // Looks the title up afresh on each call and presses the text; the event climbs from there to
    // the button's handler.
    const press = () => fireEvent.press(screen.getByText('Register'));

    press();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toBeDisabled();

    // `enable` is called from outside React's event handling, so `act` is needed to flush the
    // state change before the style is read.
    act(() => ref.current?.enable(true));
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: Colors.primary });
    press();
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => ref.current?.enable(false));
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: Colors.iconHint });
    press();
    // Still one call in total: the press after `enable(false)` added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads disabled once: a later property change does not enable it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActionButton title="Go" disabled onPress={onPress} />);
    // `rerender` updates the mounted button instead of creating a new one. A fresh `render` would
    // read `disabled={false}` as the starting value and prove nothing here.
    rerender(<ActionButton title="Go" disabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Loading alone does not block presses, so a caller that must prevent a second submit has to
  // disable the button itself.
  it('stays pressable while loading, with a spinner in place of the title', () => {
    const onPress = jest.fn();
    render(
      <ActionButton
        testID="btn"
        title="Load more"
        style={ButtonVariant.SECONDARY}
        isLoading
        colorActivityIndicator={Colors.primary}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Load more')).toBeNull();
    // The spinner carries no test id, so it is found by its exact property values; changing its
    // size or colour property breaks this lookup.
    expect(screen.UNSAFE_getByProps({ color: Colors.primary, size: 'small' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A plain text stands in for the icon, as `leftIcon` takes an element.
  it('draws a left icon beside a left-aligned title', () => {
    render(<ActionButton title="Google" leftIcon={<Text>G</Text>} />);
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByText('Google')).toHaveStyle({ textAlign: 'left' });
  });

  it('is found by its title for assistive technology', () => {
    render(<ActionButton title="Proceed" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
  });
});
