/*
 * Tests the text field, which keeps its own text and offers it through a ref, in its plain,
 * number, password and picker modes. Cases type through the input or call the ref, then compare
 * what is shown with what getValue returns and what the callbacks received. The error line is
 * tested inside a small form, because it depends on when the screen draws again and with which
 * message. Icon fonts are loaded before the first case.
 */
import { MaterialCommunityIcons } from '../Icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';

import { Styles } from '@/constants/Styles';
import { textsOutsideAppFont } from '@/testing/fonts';
import { TextField, type TextFieldProps } from '../TextField';
import { ThemeProvider } from '../ThemeProvider';

// Icons draw once their font has loaded; load it up front so no update lands after a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Draws the field inside ThemeProvider. input and shown are functions, so each call looks the
 * field up again and reads its current state, even after a redraw or a spell of being hidden.
 */
function renderField(props: TextFieldProps = {}) {
  const ref = createRef<TextField>();
  const utils = render(<TextField ref={ref} testID="field" {...props} />, {
    wrapper: ThemeProvider,
  });
  const input = () => screen.getByTestId('field');
  const shown = () => input().props.value as string;
  return { ref, input, shown, ...utils };
}

describe('TextField value', () => {
  it('getValue trims a non-empty text and gives empty or absent texts unchanged', () => {
    const { ref, input } = renderField();
    // An untouched field without a value gives undefined, while one that was emptied gives an
    // empty string; callers can meet both.
    expect(ref.current?.getValue()).toBeUndefined();
    fireEvent.changeText(input(), '  Asha Rao  ');
    expect(ref.current?.getValue()).toBe('Asha Rao');
    fireEvent.changeText(input(), '');
    expect(ref.current?.getValue()).toBe('');
  });

  it('reads value once; later changes of the property are ignored', () => {
    const { ref, rerender, shown } = renderField({ value: 'first' });
    // The mounted field keeps "first", so a screen that wants to change the text later has to call
    // setValue.
    rerender(<TextField ref={ref} testID="field" value="second" />);
    expect(shown()).toBe('first');
    act(() => ref.current?.setValue('third'));
    expect(shown()).toBe('third');
    expect(ref.current?.getValue()).toBe('third');
  });

  it('setValue turns a number into its digits and answers at once', () => {
    const { ref } = renderField();
    // Both calls share one act, so the value is read before the redraw is flushed. getValue must
    // therefore not depend on the drawn state.
    act(() => {
      ref.current?.setValue(2019);
      expect(ref.current?.getValue()).toBe('2019');
    });
  });

  it('strips blanks around an e-mail address before reporting and storing it', () => {
    const onChangeText = jest.fn();
    const { ref, input } = renderField({ keyboardType: 'email-address', onChangeText });
    fireEvent.changeText(input(), ' asha@mail.in ');
    // The e-mail keyboard type makes the field strip the blanks before the callback runs, so the
    // reported and the stored text agree.
    expect(onChangeText).toHaveBeenCalledWith('asha@mail.in');
    expect(ref.current?.getValue()).toBe('asha@mail.in');
  });

  it('reports the stored text, untrimmed, when editing ends', () => {
    const onEndEditing = jest.fn();
    const { input } = renderField({ onEndEditing });
    fireEvent.changeText(input(), 'Pune ');
    fireEvent(input(), 'blur');
    // The trailing blank survives here, whereas getValue would give "Pune": trimming belongs to
    // that method and not to the stored text.
    expect(onEndEditing).toHaveBeenCalledWith('Pune ');
  });
});

describe('TextField number mode', () => {
  // What the field shows is what it stores: every case reads both.
  it.each([
    ['digits', '1234567', '12,34,567'],
    ['a digit typed after the grouped display', '12,34,5678', '1,23,45,678'],
    ['a fraction, which is cut off', '4,50,000.50', '4,50,000'],
    ['a point typed at the end', '1,234.', '1,234'],
    ['leading zeros, which the grouping drops', '007', '7'],
    ['letters and blanks', '12 km', '12'],
    ['a sign', '-500', '500'],
    ['nothing but letters', 'abc', ''],
  ])('an edit with %s shows and stores the same text', (_case, typed, grouped) => {
    const onChangeText = jest.fn();
    const { ref, input, shown } = renderField({ isNumber: true, onChangeText });
    // The old commas are dropped and the digits grouped anew, the last three together and the rest
    // in twos: "12,34,5678" becomes 12345678 and then "1,23,45,678". A fraction is cut off and not
    // run into the digits, so "4,50,000.50" stays "4,50,000".
    fireEvent.changeText(input(), typed);
    expect(shown()).toBe(grouped);
    expect(ref.current?.getValue()).toBe(grouped);
    expect(onChangeText).toHaveBeenLastCalledWith(grouped);
  });

  it('setValue(150000) shows 1,50,000; appending 0 shows 15,00,000 with the same digits stored', () => {
    const { ref, input, shown } = renderField({ isNumber: true });
    act(() => ref.current?.setValue(150000));
    expect(shown()).toBe('1,50,000');
    // Even the stored text holds the commas, so a caller that needs the bare digits removes them
    // as done here.
    expect(ref.current?.getValue()?.replace(/,/g, '')).toBe('150000');

    // The typed text is "1,50,0000". Without its commas it is 1500000, which is grouped as
    // "15,00,000".
    fireEvent.changeText(input(), `${shown()}0`);
    expect(shown()).toBe('15,00,000');
    expect(ref.current?.getValue()?.replace(/,/g, '')).toBe('1500000');
  });

  it('seeds the grouped form from value', () => {
    const { ref, shown } = renderField({ isNumber: true, value: 2500000 });
    expect(shown()).toBe('25,00,000');
    expect(ref.current?.getValue()).toBe('25,00,000');
  });

  it('refuses an edit whose grouped text passes maxLength', () => {
    const { input, shown } = renderField({ isNumber: true, maxLength: 9 });
    // The limit counts commas too. "12,34,567" has exactly 9 characters and fits; 12345678 would
    // become "1,23,45,678" with 11, so the whole edit is refused and not shortened.
    fireEvent.changeText(input(), '1234567');
    expect(shown()).toBe('12,34,567');
    fireEvent.changeText(input(), '12345678');
    expect(shown()).toBe('12,34,567');
  });
});

describe('TextField error line', () => {
  // A screen as the forms are written: it sets the message after validating and clears it in the
  // field's onChangeText.
  function Form({ clearOnEdit }: { clearOnEdit: boolean }) {
    const [error, setError] = useState('');
    // Changing tick draws the form again with the same error message, which separates a mere
    // redraw from a new validation.
    const [tick, setTick] = useState(0);
    return (
      <>
        <TextField
          testID="field"
          label="Name"
          errorMsg={error}
          onChangeText={() => {
            if (clearOnEdit) setError('');
          }}
        />
        <Text onPress={() => setError('Please enter your name')}>validate</Text>
        <Text onPress={() => setTick(tick + 1)}>redraw</Text>
      </>
    );
  }

  it('shows nothing at the first drawing, the message after validation', () => {
    render(<Form clearOnEdit />, { wrapper: ThemeProvider });
    expect(screen.queryByTestId('field-error')).toBeNull();
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('Please enter your name')).toHaveStyle(Styles.textError);
  });

  it('keeps the error until the user edits the field', () => {
    render(<Form clearOnEdit />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByText('validate'));
    // The message is unchanged and nothing was typed, so a redraw alone must not hide the line.
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByTestId('field-error')).toBeTruthy();
    // The error style leaves the family open: the line still takes the app's face.
    expect(textsOutsideAppFont(screen.getByTestId('field-error'))).toEqual([]);
    fireEvent.changeText(screen.getByTestId('field'), 'A');
    expect(screen.queryByTestId('field-error')).toBeNull();
    // The form emptied its message on the edit, so this redraw has none to bring back.
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  // The form does not clear its message here, so the field itself hides the line on the keystroke.
  // The message is still passed at the next drawing, which shows it again.
  it('hides on a keystroke even when the screen keeps the message, and shows again at a later drawing', () => {
    render(<Form clearOnEdit={false} />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByText('validate'));
    fireEvent.changeText(screen.getByTestId('field'), 'A');
    expect(screen.queryByTestId('field-error')).toBeNull();
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByTestId('field-error')).toBeTruthy();
  });
});

describe('TextField controls and modes', () => {
  it('appends "*" to the label of a required field', () => {
    renderField({ label: 'City', required: true });
    // The label may be drawn more than once, so any number of matches above zero will do.
    expect(screen.getAllByText('City*').length).toBeGreaterThan(0);
  });

  it('shows the placeholder only without a label', () => {
    const { input, rerender } = renderField({ placeholder: 'Enter city name' });
    expect(input().props.placeholder).toBe('Enter city name');
    rerender(<TextField testID="field" label="City" placeholder="Enter city name" />);
    // With a label present the placeholder is withheld from the input, although the screen still
    // passes one.
    expect(input().props.placeholder).toBeUndefined();
  });

  it('clear button empties the field, then calls onClear', () => {
    let valueWhenCleared: string | undefined;
    // Reads the field at the moment of the call, which shows that it was emptied first. The ref is
    // declared further down, but this function runs only after the press, when it is set.
    const onClear = jest.fn(() => {
      valueWhenCleared = ref.current?.getValue();
    });
    const { ref, input, shown } = renderField({ onClear });
    expect(screen.queryByTestId('field-clear')).toBeNull();
    fireEvent.changeText(input(), 'Delhi');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(valueWhenCleared).toBe('');
    expect(shown()).toBe('');
    expect(ref.current?.getValue()).toBe('');
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it('the eye toggles masking without changing the text', () => {
    const { ref, input } = renderField({ isPassword: true, value: 'secret1' });
    // Masking starts on, and the button's label names what the next press will do.
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(ref.current?.getValue()).toBe('secret1');
  });

  it('a picker field never edits; pressing it, its chevron or focus() calls onPress', () => {
    const onPress = jest.fn();
    const { ref, input } = renderField({ clickable: true, label: 'State', onPress });
    // The input is not editable and asks for no keyboard, so the text can change only through the
    // ref.
    expect(input().props.editable).toBe(false);
    expect(input().props.showSoftInputOnFocus).toBe(false);
    fireEvent.press(screen.getByTestId('field-picker'));
    fireEvent.press(screen.getByTestId('field-chevron'));
    // Focusing a picker field from code opens the picker just as a press does, so together with
    // the two presses above this makes three calls.
    act(() => ref.current?.focus());
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('a picker field with a value and onClear shows the clear button instead of the chevron', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    const { ref } = renderField({ clickable: true, onPress, onClear });
    // The clear button needs both a text and onClear; an empty picker field shows its chevron.
    act(() => ref.current?.setValue('Maharashtra'));
    expect(screen.queryByTestId('field-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The clear button lies in a field that reacts to presses, so its own press must not open the
    // picker as well.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-chevron')).toBeTruthy();
  });

  it('a hidden field draws neither input nor error, and keeps its text', () => {
    const { ref, input, rerender } = renderField({ value: 'Swift' });
    // This drawing passes no value, yet "Swift" remains, because the text belongs to the field
    // after its creation.
    rerender(<TextField ref={ref} testID="field" errorMsg="Please choose a model" />);
    expect(screen.getByTestId('field-error')).toBeTruthy();
    act(() => ref.current?.setVisible(false));
    expect(screen.queryByTestId('field')).toBeNull();
    expect(screen.queryByTestId('field-error')).toBeNull();
    // Hiding removes the input from the tree but not the field itself, so the text is still
    // readable and returns when the field is shown.
    expect(ref.current?.getValue()).toBe('Swift');
    act(() => ref.current?.setVisible(true));
    expect(input().props.value).toBe('Swift');
  });

  it('sets the return key from isDone', () => {
    const { input, rerender } = renderField();
    // "next" is the default; isDone is for a field that ends the input.
    expect(input().props.returnKeyType).toBe('next');
    rerender(<TextField testID="field" isDone />);
    expect(input().props.returnKeyType).toBe('done');
  });
});
