/*
 * Draws a form field: a text input with a label, an error line and at most one control at its
 * right end. The `value` prop gives only the starting text; afterwards the field owns it, and a
 * parent reads or replaces it through the ref's methods. Typed text comes in through
 * `onInputChange` and outside text through `setValue`, and both end in `store`, which updates
 * `current` at once and the state for the next drawing. With `isNumber` the text is regrouped
 * before it is stored.
 */
import { MaterialCommunityIcons } from './Icons';
import { Component, createRef, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { configureFonts, TextInput } from './paper';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { A11yLabels } from './a11y';

export type TextFieldProps = {
  label?: string;
  /**
   * Only adds a `*` to the label; the field does not check that it is filled.
   */
  required?: boolean;
  placeholder?: string;
  /** Read once, when the field is created; later use `setValue`. */
  value?: string | number;
  errorMsg?: string;
  isPassword?: boolean;
  isNumber?: boolean;
  /**
   * Makes the field a press area for `onPress`: the user cannot type in it, and its text comes
   * from `setValue`.
   */
  clickable?: boolean;
  onPress?: () => void;
  /**
   * Passing it brings the clear control, shown while the field has text; a password field shows
   * the eye instead.
   */
  onClear?: () => void;
  onChangeText?: (text: string) => void;
  /**
   * Called on blur with the stored text, which is not trimmed as in `getValue`.
   */
  onEndEditing?: (text: string | undefined) => void;
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * In number mode the commas count too: `4,50,000` uses 8 characters.
   */
  maxLength?: number;
  multiline?: boolean;
  isDone?: boolean;
  disabled?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  hideCursor?: boolean;
  mode?: 'outlined' | 'flat';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type TextFieldRef = {
  getValue: () => string | undefined;
  setValue: (value: string | number | null | undefined) => void;
  setVisible: (visible: boolean) => void;
  focus: () => void;
};

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const fieldTheme = {
  colors: {
    // The page behind the floating label.
    background: Colors.white,
    primary: Colors.primary,
    onSurfaceVariant: Colors.textHint,
    onSurface: Colors.title,
    outline: Colors.textHint,
    error: Colors.redGG,
  },
  fonts: configureFonts({ config: { fontFamily: Configs.FontFamily.regular } }),
};

/**
 * The grouped form of a number text, which is both what the field shows and what it stores, so no
 * character typed or pasted can hide in the stored text (letters, blanks, points, the leading
 * zeros the grouping drops). Whole numbers only, as the server takes them: a point ends the
 * number, so a pasted "4,50,000.50" keeps its rupees.
 */
export function toGroupedNumber(text: string): string {
  // For `4,50,000.50` the split leaves `4,50,000`, and dropping the comma signs leaves `450000`
  // for the formatter.
  const kept = text.split('.')[0].replace(/[^0-9]/g, '');
  // Text without a digit before the point, such as `.5`, empties the field and never reaches the
  // formatter.
  if (kept === '') return '';
  return String(AppUtils.formatIndianNumber(kept));
}

function asText(value: string | number | null | undefined): string | undefined {
  // Only null and undefined count as absent, so the number 0 becomes the text `0`.
  if (value === null || value === undefined) return undefined;
  return String(value);
}

type TextFieldState = {
  /** What the user typed or `setValue` put; in number mode always its grouped form. */
  value: string | undefined;
  /**
   * While false nothing is drawn, but the text is kept and `getValue` still returns it.
   */
  visible: boolean;
  isShowPass: boolean;
};

export class TextField extends Component<TextFieldProps, TextFieldState> implements TextFieldRef {
  private inputRef = createRef<NativeTextInput>();

  // The text of the previous drawing: an error shows from the second drawing on, except in a drawing
  // whose text differs from the one before it.
  private drawnValue: { value: string | undefined } | null = null;

  // The stored text as of now, for callers that read it before the next drawing.
  private current: string | undefined;

  constructor(props: TextFieldProps) {
    super(props);
    this.current = this.normalise(asText(props.value));
    this.state = { value: this.current, visible: true, isShowPass: false };
  }

  componentDidMount() {
    this.drawnValue = { value: this.state.value };
  }

  componentDidUpdate() {
    // Recorded after the drawing, so that `render` can still compare its text with the one before.
    this.drawnValue = { value: this.state.value };
  }

  getValue = (): string | undefined => {
    const value = this.current;
    // Trims only what the caller gets; the field goes on showing the blanks as typed.
    return value ? ValidationUtils.trim(value) : value;
  };

  setValue = (value: string | number | null | undefined) => {
    // Null and undefined empty the field. `onChangeText` is not called, so a parent that mirrors
    // the text must update its own copy.
    this.store(this.normalise(asText(value) ?? ''));
  };

  setVisible = (visible: boolean) => {
    this.setState({ visible });
  };

  focus = () => {
    // A clickable field is not editable, so focusing it does what a press would do.
    if (this.props.clickable) this.props.onPress?.();
    else this.inputRef.current?.focus();
  };

  private store(text: string | undefined) {
    // The state may change only with the next drawing; thanks to this line a `getValue` right
    // after `setValue` returns the new text.
    this.current = text;
    this.setState({ value: text });
  }

  private normalise(text: string | undefined): string | undefined {
    return this.props.isNumber && text !== undefined ? toGroupedNumber(text) : text;
  }

  private onInputChange = (raw: string) => {
    const { keyboardType, isNumber, maxLength, onChangeText } = this.props;
    let text = keyboardType === 'email-address' ? raw.trim() : raw;
    if (isNumber) {
      // With a `maxLength` of 7, adding a 9 to `99,999` gives `99,9999`, which still fits, but its
      // grouped form `9,99,999` has 8 characters and is refused.
      text = toGroupedNumber(text);
      // Regrouping adds commas: an edit whose grouped form passes the limit is refused.
      if (maxLength !== undefined && text.length > maxLength) return;
    }
    // The parent is told before the text is stored, so inside this callback it must use the
    // argument: `getValue` still returns the old text.
    onChangeText?.(text);
    this.store(text);
  };

  private onBlur = () => {
    this.props.onEndEditing?.(this.current);
  };

  private onRightPress = () => {
    const { isPassword, onClear, onPress } = this.props;
    // The cases come in the same order as in `renderRightControl`, so a press does what the icon
    // shows; change both together.
    if (isPassword) {
      this.setState((state) => ({ isShowPass: !state.isShowPass }));
    } else if (this.current && onClear) {
      // Stored first, so a `getValue` inside `onClear` already finds the field empty.
      this.store('');
      onClear();
    } else {
      onPress?.();
    }
  };

  private renderControl(kind: 'eye' | 'clear' | 'chevron', icon: IconName, label: string) {
    const testID = this.props.testID ?? 'text-field';
    return (
      <TouchableOpacity
        testID={`${testID}-${kind}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.rightControl}
        onPress={this.onRightPress}
      >
        <MaterialCommunityIcons
          name={icon}
          size={Configs.IconSize.size20}
          color={Colors.iconHint}
        />
      </TouchableOpacity>
    );
  }

  private renderRightControl(displayed: string) {
    const { isPassword, onClear, clickable, label, placeholder } = this.props;
    if (isPassword) {
      const shown = this.state.isShowPass;
      return this.renderControl(
        'eye',
        shown ? 'eye-off' : 'eye',
        shown ? A11yLabels.hidePassword : A11yLabels.showPassword,
      );
    }
    if (displayed !== '' && onClear) return this.renderControl('clear', 'close', A11yLabels.clear);
    if (clickable) {
      return this.renderControl(
        'chevron',
        'chevron-right',
        label ?? placeholder ?? A11yLabels.open,
      );
    }
    return null;
  }

  private renderError(showError: boolean) {
    if (!showError) return null;
    const testID = this.props.testID ?? 'text-field';
    return (
      <Text testID={`${testID}-error`} style={[Styles.regularFace, Styles.textError, styles.error]}>
        {this.props.errorMsg}
      </Text>
    );
  }

  render() {
    const {
      label,
      required = false,
      placeholder,
      errorMsg,
      isPassword = false,
      isNumber = false,
      clickable = false,
      onPress,
      onSubmitEditing,
      keyboardType,
      maxLength,
      multiline = false,
      isDone = false,
      disabled = false,
      autoCapitalize,
      hideCursor = false,
      mode,
      style,
      testID = 'text-field',
      accessibilityLabel,
    } = this.props;
    const { value, visible, isShowPass } = this.state;
    if (!visible) return null;

    const previous = this.drawnValue;
    // Going from `ab` to `abc` hides the error for that drawing, as the texts differ; the next
    // drawing with `abc` unchanged shows it again if `errorMsg` is still set.
    const showError = previous !== null && previous.value === value && !!errorMsg;
    // An undefined value is shown as empty text, which keeps the input controlled.
    const displayed = isNumber && value ? toGroupedNumber(value) : (value ?? '');
    const rightControl = this.renderRightControl(displayed);
    // The label `Name` becomes `Name*` when required. The placeholder is passed to the input only
    // when there is no label.
    const shownLabel = label ? `${label}${required ? '*' : ''}` : undefined;
    const a11yLabel = accessibilityLabel ?? shownLabel ?? placeholder;

    const input = (
      <TextInput
        ref={this.inputRef}
        testID={testID}
        accessibilityLabel={a11yLabel}
        mode={mode ?? 'outlined'}
        dense
        theme={fieldTheme}
        label={shownLabel}
        placeholder={shownLabel ? undefined : placeholder}
        placeholderTextColor={Colors.textHint}
        textColor={Colors.title}
        error={showError}
        value={displayed}
        onChangeText={this.onInputChange}
        onBlur={this.onBlur}
        onSubmitEditing={onSubmitEditing}
        secureTextEntry={isPassword && !isShowPass}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        returnKeyType={isDone ? 'done' : 'next'}
        editable={!disabled && !clickable}
        showSoftInputOnFocus={!clickable}
        autoCapitalize={autoCapitalize}
        caretHidden={hideCursor}
        selectionColor={hideCursor ? Colors.transparent : undefined}
        cursorColor={hideCursor ? Colors.transparent : undefined}
        style={[
          { backgroundColor: mode ? Colors.transparent : Colors.white },
          multiline ? styles.multiline : null,
        ]}
        contentStyle={rightControl ? styles.roomForControl : undefined}
      />
    );

    // The right control lies beside the press area and over it, not inside, so pressing clear does
    // not also call `onPress`.
    return (
      <View style={[styles.field, style]}>
        <View style={styles.inputBox}>
          {clickable ? (
            <TouchableOpacity
              testID={`${testID}-picker`}
              accessibilityRole="button"
              accessibilityLabel={a11yLabel}
              activeOpacity={0.7}
              onPress={onPress}
            >
              {/* The input only shows the picked value: touches go to the press area. */}
              <View pointerEvents="none">{input}</View>
            </TouchableOpacity>
          ) : (
            input
          )}
          {rightControl && <View style={styles.rightSlot}>{rightControl}</View>}
        </View>
        {this.renderError(showError)}
      </View>
    );
  }
}

/**
 * The control is laid over the input and takes no width from it; the padding of `roomForControl`
 * keeps the text from running beneath it.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  inputBox: { justifyContent: 'center' },
  multiline: { maxHeight: 200, minHeight: 96 },
  roomForControl: { paddingRight: 40 },
  rightSlot: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  rightControl: { paddingHorizontal: 10, paddingVertical: 6 },
  error: { textAlign: 'left', marginTop: 4 },
});
