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

import { Colors } from '../constants/Colors';
import { Configs } from '../constants/Configs';
import { Styles } from '../constants/Styles';
import { A11yLabels } from './a11y';

/** Colour variants: 0 main action, 1 secondary, 2 chosen option, 3 plain, 4 error. */
export type ActionButtonVariant = 0 | 1 | 2 | 3 | 4;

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

const variantLooks: Record<ActionButtonVariant, ViewStyle> = {
  0: { backgroundColor: Colors.primary },
  1: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.box,
    shadowColor: Colors.blackTrans,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 1,
  },
  2: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.primary,
    ...Styles.shadow,
    shadowColor: Colors.primary,
  },
  3: { backgroundColor: Colors.white },
  4: { backgroundColor: Colors.errorBg },
};

const disabledLook: ViewStyle = { backgroundColor: Colors.iconHint };

function variantOf(style: number | undefined): ActionButtonVariant {
  return style === 1 || style === 2 || style === 3 || style === 4 ? style : 0;
}

/** The container look: disabled replaces the variant's look entirely. */
export function getStyle(style: number | undefined, disabled: boolean): ViewStyle {
  return disabled ? disabledLook : variantLooks[variantOf(style)];
}

/** The title colour depends on the variant only, never on the disabled state. */
export function getTextColor(style: number | undefined): string {
  switch (variantOf(style)) {
    case 1:
    case 2:
      return Colors.title;
    case 3:
      return Colors.primary;
    case 4:
      return Colors.errorText;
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

    useImperativeHandle(ref, () => ({ enable: (enabled: boolean) => setDisabled(!enabled) }), []);

    const textStyle: StyleProp<TextStyle> = [
      styles.title,
      { color: getTextColor(style) },
      titleStyle,
      leftIcon ? styles.titleBesideIcon : styles.titleCentred,
    ];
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
