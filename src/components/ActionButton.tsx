/*
 * Draws a full-width pressable bar with a title, an optional icon, and a spinner in place of the
 * title while loading. The numeric `style` prop goes through `variantOf`, and both the container
 * look and the title colour are chosen from its result, so the two agree on the variant. Whether
 * the button is disabled is its own state: the prop seeds it, and afterwards the ref's `enable`
 * changes it without the parent drawing again.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { A11yLabels } from './a11y';

/** Colour variants, by the numbers the `style` prop takes. */
export const ButtonVariant = {
  /** The main action: white on the brand colour. */
  MAIN: 0,
  /** A secondary action: outlined in grey. */
  SECONDARY: 1,
  /** The chosen one of a set of options: outlined in the brand colour. */
  CHOSEN: 2,
  /** Plain: brand-coloured text on white. */
  PLAIN: 3,
  /** An error: on the error background. */
  ERROR: 4,
} as const;
/**
 * A variant added to `ButtonVariant` must also get an entry in `variantLooks`, or the `Record`
 * there fails to compile; `getTextColor` has a default and would give it white without complaint.
 */
export type ActionButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export type ActionButtonProps = {
  title?: string;
  style?: ActionButtonVariant;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  leftIcon?: ReactNode;
  isLoading?: boolean;
  colorActivityIndicator?: string;
  /** Read once, when the button is created; later use `enable`. */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

export type ActionButtonRef = {
  enable: (enabled: boolean) => void;
};

/**
 * In the CHOSEN look `shadowColor` has to follow the `Styles.shadow` spread, since the later key
 * wins.
 */
const variantLooks: Record<ActionButtonVariant, ViewStyle> = {
  [ButtonVariant.MAIN]: { backgroundColor: Colors.primary },
  [ButtonVariant.SECONDARY]: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.box,
    shadowColor: Colors.blackTrans,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 1,
  },
  [ButtonVariant.CHOSEN]: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.primary,
    ...Styles.shadow,
    shadowColor: Colors.primary,
  },
  [ButtonVariant.PLAIN]: { backgroundColor: Colors.white },
  [ButtonVariant.ERROR]: { backgroundColor: Colors.errorBg },
};

const disabledLook: ViewStyle = { backgroundColor: Colors.iconHint };

/**
 * Typed as plain numbers so that `includes` accepts any number, not just the five variant
 * literals.
 */
const VARIANTS: readonly number[] = Object.values(ButtonVariant);

/**
 * Undefined and unknown numbers fall back to MAIN: 3 stays PLAIN, 7 becomes MAIN. The test is
 * against `undefined` and not for truthiness because 0 is itself a variant.
 */
function variantOf(style: number | undefined): ActionButtonVariant {
  return style !== undefined && VARIANTS.includes(style)
    ? (style as ActionButtonVariant)
    : ButtonVariant.MAIN;
}

/** The container look: disabled replaces the variant's look entirely. */
export function getStyle(style: number | undefined, disabled: boolean): ViewStyle {
  return disabled ? disabledLook : variantLooks[variantOf(style)];
}

/** The title colour depends on the variant only, never on the disabled state. */
export function getTextColor(style: number | undefined): string {
  switch (variantOf(style)) {
    case ButtonVariant.SECONDARY:
    case ButtonVariant.CHOSEN:
      return Colors.title;
    case ButtonVariant.PLAIN:
      return Colors.primary;
    case ButtonVariant.ERROR:
      return Colors.errorText;
    // MAIN lands here, and with it every value that `variantOf` did not recognise.
    default:
      return Colors.white;
  }
}

export const ActionButton = forwardRef<ActionButtonRef, ActionButtonProps>(
  function ActionButton(props, ref) {
    const {
      title,
      style,
      containerStyle,
      titleStyle,
      leftIcon,
      isLoading = false,
      colorActivityIndicator,
      onPress,
      testID,
      accessibilityLabel,
    } = props;
    const [disabled, setDisabled] = useState(props.disabled === true);

    // The empty dependency list holds because the state setter never changes, so a parent keeps
    // one handle for the button's whole life. The sense is reversed on the way in: `enable(false)`
    // stores `disabled` as true.
    useImperativeHandle(ref, () => ({ enable: (enabled: boolean) => setDisabled(!enabled) }), []);

    // Later entries win: `titleStyle` may replace the font and the colour, but the alignment comes
    // last and depends only on whether there is an icon.
    const textStyle: StyleProp<TextStyle> = [
      styles.title,
      { color: getTextColor(style) },
      titleStyle,
      leftIcon ? styles.titleBesideIcon : styles.titleCentred,
    ];
    // Loading swaps only the label: the icon stays, and whether a press counts still depends on
    // `disabled` alone.
    const label = isLoading ? (
      <ActivityIndicator
        size="small"
        color={colorActivityIndicator}
        accessibilityLabel={A11yLabels.loading}
      />
    ) : (
      <Text style={textStyle} numberOfLines={1}>
        {title}
      </Text>
    );

    // `containerStyle` comes last, so it overrides even the disabled look. Without `onPress` the
    // opacity stays at 1, so a touch gives no feedback.
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={disabled}
        aria-busy={isLoading}
        disabled={disabled}
        activeOpacity={onPress ? 0.7 : 1}
        onPress={onPress}
        style={[styles.container, getStyle(style, disabled), containerStyle]}
      >
        {leftIcon ? (
          <>
            <View style={styles.iconCell}>{leftIcon}</View>
            <View style={styles.titleCell}>{label}</View>
          </>
        ) : (
          <View style={styles.centredCell}>{label}</View>
        )}
      </TouchableOpacity>
    );
  },
);

/**
 * With an icon, a button 300 points wide gives 60 to the icon cell and the other 240 to the title;
 * without one the title is centred over the full width.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    width: '100%',
    height: 48,
    borderRadius: 2,
    alignItems: 'center',
  },
  iconCell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  titleCell: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  centredCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Configs.FontSize.size16, fontFamily: Configs.FontFamily.regular },
  titleBesideIcon: { textAlign: 'left' },
  titleCentred: { textAlign: 'center' },
});
