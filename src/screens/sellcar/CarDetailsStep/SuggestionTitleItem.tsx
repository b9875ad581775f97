/*
 * Draws one suggested title as a pressable row and keeps no state: the parent decides which title
 * is selected and what a press does. The check mark sits inside the text, so it follows the last
 * word when a long title wraps, and the selection is also given to screen readers, not by colour
 * alone.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';

type Props = { item: string; isSelected: boolean; onPress: () => void; testID?: string };

/** One suggested title; the chosen one is green with a check mark. */
export function SuggestionTitleItem({ item, isSelected, onPress, testID }: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={item}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={isSelected ? Styles.green12Regular500 : Styles.hint12RegularNormal}>
        {item}{' '}
        {isSelected && (
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={15}
            color={Colors.primary}
            style={styles.icon}
          />
        )}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  icon: { marginHorizontal: 5 },
});
