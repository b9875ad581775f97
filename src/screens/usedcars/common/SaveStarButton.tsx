/*
 * Draws a star button whose colour, spoken label and selected state all follow the one saved flag.
 * It keeps no state, so a press alone changes nothing on screen until the owner passes a new
 * value.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/constants/Colors';
import { UsedCarA11y } from './a11y';
import { pressedState } from '@/components/a11y';

export type SaveStarButtonProps = {
  /** Shown as it is: the owner screen calls the server and passes the new value. */
  saved?: boolean;
  onPress?: () => void;
  /**
   * Applied after the button's own circle style, so it can place the button and also override its
   * size or colours.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the star inside, as "save-star-icon" by default; screens with several buttons need
   * to pass distinct values.
   */
  testID?: string;
};

/** The round save star over a listing's photo and in the details header. */
export const SaveStarButton = memo(function SaveStarButton({
  saved = false,
  onPress,
  style,
  testID = 'save-star',
}: SaveStarButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? UsedCarA11y.unsave : UsedCarA11y.save}
      accessibilityState={{ selected: saved }}
      {...pressedState(saved)}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.circle, style]}
    >
      <MaterialCommunityIcons
        name="star"
        size={18}
        color={saved ? Colors.orange1 : Colors.bgGray5}
        testID={`${testID}-icon`}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.blackTrans3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SaveStarButton;
