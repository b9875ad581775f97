/*
 * Draws one pressable tab and keeps no state: the parent picks the active tab through isActive,
 * which sets the label's colour, the bar and the selected state given to screen readers.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';

export type NewCarsTabButtonProps = {
  label?: string;
  onPress?: () => void;
  isActive?: boolean;
  /**
   * Goes to the inner box around the label; the touchable keeps its own flex and its height of 48.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One tab of a car's details (and of its gallery): white when active, with a bar beneath. */
export function NewCarsTabButton({
  label = '',
  onPress,
  isActive = false,
  style,
  testID,
}: NewCarsTabButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.button}
    >
      <View style={[styles.box, style]}>
        <Text style={[styles.label, { color: isActive ? Colors.white : Colors.whiteTrans1 }]}>
          {label}
        </Text>
      </View>
      {isActive && <View style={styles.bar} />}
    </TouchableOpacity>
  );
}

/**
 * The bar is absolute, so it covers the bottom 3 units of the tab without moving the centred
 * label.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 48, backgroundColor: Colors.primary, justifyContent: 'center' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontFamily: Configs.FontFamily.regular },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: Colors.white,
  },
});
