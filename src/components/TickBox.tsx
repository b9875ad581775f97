/*
 * Draws a tick box that holds its own ticked state: a tap flips the state and then hands the new
 * value to `onChange`, while the state picks the icon, its tint and the fallback label.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { A11yLabels } from './a11y';
import { TintedIcon } from './TintedIcon';

const checkedIcon = require('@/assets/images/icons/checked.png');
const uncheckIcon = require('@/assets/images/icons/uncheck.png');

export type TickBoxProps = {
  /** Read once, when the box is created. */
  checked?: boolean;
  /** Without it the box is a fixed display that taps do not change. */
  onChange?: (checked: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
};

export function TickBox({ checked: initial, onChange, testID, accessibilityLabel }: TickBoxProps) {
  // A missing `checked` starts as false. Later values of the property are ignored, so a caller
  // that must reset the box has to remount it, for instance under a new key.
  const [checked, setChecked] = useState(initial === true);

  const onPress = () => {
    if (!onChange) return;
    // Worked out once so that the drawn state and the reported value agree; `checked` keeps its
    // old value until the next render.
    const next = !checked;
    setChecked(next);
    onChange(next);
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={
        accessibilityLabel ?? (checked ? A11yLabels.checked : A11yLabels.unchecked)
      }
      aria-checked={checked}
      aria-disabled={!onChange}
      activeOpacity={onChange ? 0.7 : 1}
      onPress={onPress}
      hitSlop={6}
      style={styles.box}
    >
      <TintedIcon
        icon={checked ? checkedIcon : uncheckIcon}
        size={{ width: Configs.IconSize.size15 }}
        color={checked ? Colors.primary : Colors.iconHint}
        testID={testID ? `${testID}-icon` : undefined}
      />
    </TouchableOpacity>
  );
}

/**
 * Shared with the exported height so that both move together: a 15-point icon gives 15 + 2 * 4 =
 * 23.
 */
const TICK_PADDING = 4;

/** The box's height: its icon and the padding around it. */
export const TICK_BOX_HEIGHT = Configs.IconSize.size15 + 2 * TICK_PADDING;

const styles = StyleSheet.create({
  box: { padding: TICK_PADDING },
});
