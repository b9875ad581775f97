/*
 * Draws a circle and a text that act together as one radio button. The row keeps no state: a press
 * calls `onCheck`, and the circle fills only once the caller passes `isSelected` as true.
 */
import { MaterialCommunityIcons } from './Icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';

export type RadioRowProps = {
  text?: string;
  isSelected?: boolean;
  /**
   * Called for a row that is already selected too, so the caller has to accept a repeated choice.
   */
  onCheck?: () => void;
  testID?: string;
};

/** A round single-choice row; the caller decides which row is selected. */
export function RadioRow({ text, isSelected = false, onCheck, testID }: RadioRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={isSelected}
      activeOpacity={0.7}
      onPress={onCheck}
      style={styles.row}
    >
      <View style={[styles.circle, isSelected ? styles.circleOn : styles.circleOff]}>
        {isSelected && (
          <MaterialCommunityIcons
            name="check"
            size={Configs.IconSize.size10}
            color={Colors.white}
          />
        )}
      </View>
      <Text style={[Styles.content12Regular500, styles.text]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius of 9 is half the side of 18, which makes the box a circle; `flexShrink` lets a long
 * text wrap inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#DEDEDE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: Colors.primary },
  circleOff: { backgroundColor: Colors.white },
  text: { marginLeft: 10, flexShrink: 1 },
});
