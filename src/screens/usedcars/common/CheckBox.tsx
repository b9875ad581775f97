/*
 * Draws a labelled tick row that keeps no state: the owner passes isCheck, hears of a press
 * through onCheck and must pass the new value back for the tick to change. The whole row is the
 * touch target, not just the circle. Since the component is memoized, a row is spared a redraw
 * only while its owner keeps handing over the same onCheck function.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';

export type CheckBoxProps = {
  isCheck?: boolean;
  label?: string;
  onCheck?: () => void;
  testID?: string;
};

/** A full-width round tick row of the filter's option lists and the list's sort popup. */
export const CheckBox = memo(function CheckBox({
  isCheck = false,
  label,
  onCheck,
  testID,
}: CheckBoxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isCheck }}
      aria-checked={isCheck}
      activeOpacity={0.7}
      onPress={onCheck}
      style={styles.row}
    >
      <View style={[styles.circle, isCheck && styles.circleOn]}>
        {isCheck && <MaterialCommunityIcons name="check" size={12} color={Colors.white} />}
      </View>
      <Text style={[Styles.black14RegularNormal, styles.label]}>{label}</Text>
    </TouchableOpacity>
  );
});

/**
 * The radius of 10 is half the side of 20, which makes the box round; change them together. The
 * label may shrink, so a long text wraps beside the circle instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: 8 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.radioCheckbox,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: Colors.primary },
  label: { marginLeft: 12, flexShrink: 1 },
});

export default CheckBox;
