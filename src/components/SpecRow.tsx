import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';
import { TICK_BOX_HEIGHT, TickBox } from './TickBox';

/** One specification entry, or a plain text standing for its name. */
export type SpecEntry = { Name?: string | null; Value?: string | number | null } | string;

export type SpecRowProps = {
  item: SpecEntry;
  index: number;
};

const YES = 'Yes';

/** A striped name/value row; the value "Yes" shows as a fixed tick. */
export const SpecRow = memo(function SpecRow({ item, index }: SpecRowProps) {
  const name = typeof item === 'string' ? item : item.Name;
  const value = typeof item === 'string' ? undefined : item.Value;
  return (
    <View
      style={[styles.row, { backgroundColor: index % 2 === 0 ? Colors.bgGray2 : Colors.white }]}
    >
      <Text style={[Styles.content12RegularNormal, styles.cell]}>{name || ''}</Text>
      <View style={[styles.cell, styles.valueCell]}>
        {value === YES ? (
          <TickBox checked accessibilityLabel={YES} />
        ) : (
          <Text style={[Styles.content12RegularNormal, styles.valueText]}>
            {value === null || value === undefined ? '' : String(value)}
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  cell: { flex: 1 },
  // As tall as the tick's box with or without it, so the stripes are even.
  valueCell: { alignItems: 'flex-end', justifyContent: 'center', minHeight: TICK_BOX_HEIGHT },
  valueText: { textAlign: 'right' },
});
