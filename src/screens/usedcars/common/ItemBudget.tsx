/*
 * Draws one budget choice as a chip, with the currency sign in front of the name. Selection
 * belongs to the owner: the chip only shows the selected flag and reports a press. The chip's
 * width is worked out once, when the module loads, and is exported for layouts that must match it.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { pressedState } from '@/components/a11y';

export type ItemBudgetProps = {
  budgetName: string;
  onPressBudget?: () => void;
  selected?: boolean;
  testID?: string;
};

/** Two chips and their gaps fill a row. */
export const ITEM_BUDGET_WIDTH = SCREEN_WIDTH / 2 - 17;

/** A budget chip of the UsedCars tab and of the used-car filter. */
export const ItemBudget = memo(function ItemBudget({
  budgetName,
  onPressBudget,
  selected = false,
  testID,
}: ItemBudgetProps) {
  // The selected look wins on both platforms. An unselected chip is marked off by a shadow on
  // Android and by a thin border elsewhere.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={budgetName}
      accessibilityState={{ selected }}
      {...pressedState(selected)}
      activeOpacity={0.7}
      onPress={onPressBudget}
      style={[
        styles.chip,
        selected ? styles.selected : Platform.OS === 'android' ? styles.raised : styles.plain,
      ]}
    >
      <View style={styles.row}>
        <Text style={[Styles.regularFace, Styles.txtCurrency, Styles.budgetAndroid]}>
          {Languages.unit.currencySign}
        </Text>
        <Text style={[Styles.black14Regular, styles.name]} numberOfLines={2}>
          {budgetName}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * On a screen 360 wide a chip gets 360 / 2 - 17 = 163, so two take 326 and leave 34 for margins
 * and gap. The height is a minimum, so a name of two lines can make the chip grow.
 */
const styles = StyleSheet.create({
  chip: {
    width: ITEM_BUDGET_WIDTH,
    minHeight: 44,
    paddingVertical: 6,
    marginBottom: 10,
    borderRadius: 2,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8, flexShrink: 1 },
  selected: { borderWidth: 2, borderColor: Colors.primary },
  // Without a border the chip still needs an edge on the white page.
  plain: { borderWidth: 1, borderColor: Colors.line },
  raised: { elevation: 2 },
});

export default ItemBudget;
