/*
 * Draws one pressable row for a single value, with its colour and check icon following the
 * `selected` prop. The row keeps no state: a press only calls `onPress`, and the mark moves when
 * the parent renders again with another `selected`. It is memoised, so a parent's render redraws
 * it only when one of its props has changed.
 */
import { MaterialCommunityIcons } from './Icons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';

export type PickerRowProps = {
  value: string;
  selected?: boolean;
  /**
   * An inline arrow is a new function on each render of the parent and defeats the memo, so long
   * lists need a stable callback.
   */
  onPress?: () => void;
  testID?: string;
};

/** A selectable row of the picker lists; the chosen one is green with a check mark. */
export const PickerRow = memo(function PickerRow({
  value,
  selected = false,
  onPress,
  testID,
}: PickerRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.value, { color: selected ? Colors.primary : Colors.title }]}>
        {value}
      </Text>
      {selected ? (
        <MaterialCommunityIcons
          testID={testID ? `${testID}-check` : undefined}
          name="check-circle"
          size={Configs.IconSize.size20}
          color={Colors.primary}
        />
      ) : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.white,
  },
  value: {
    flex: 1,
    fontSize: Configs.FontSize.size16,
    fontFamily: Configs.FontFamily.regular,
  },
});

export default PickerRow;
