/*
 * Draws the heading row of a collapsible group, with icon and background both following `isOpen`.
 * It handles no press and does not remember whether the group is open: the parent has to catch the
 * press and pass the new `isOpen`. Being memoised, it skips a parent's render that changes neither
 * prop.
 */
import { MaterialCommunityIcons } from './Icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';

export type SpecSectionHeaderProps = {
  item?: string;
  isOpen?: boolean;
};

/** A specification group's title with a minus while open and a plus while closed. */
export const SpecSectionHeader = memo(function SpecSectionHeader({
  item,
  isOpen = false,
}: SpecSectionHeaderProps) {
  return (
    <View style={[styles.row, { backgroundColor: isOpen ? Colors.white : Colors.bgGray2 }]}>
      <Text style={[Styles.black14Regular, styles.title]}>{item}</Text>
      <MaterialCommunityIcons
        name={isOpen ? 'minus' : 'plus'}
        size={Configs.IconSize.size14}
        color={Colors.bgGray4}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  title: { flex: 1, marginRight: 10 },
});
