/*
 * Draws a picture stretched to a given size and tinted in one colour, memoised so that unchanged
 * properties skip a render.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { Colors } from '@/constants/Colors';

export type TintedIconProps = {
  icon: ImageSourcePropType;
  size: { width: number; height?: number };
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** An icon picture drawn in one colour; size and tint always win over `style`. */
export const TintedIcon = memo(function TintedIcon({
  icon,
  size,
  color = Colors.iconHint,
  style,
  testID,
  accessibilityLabel,
}: TintedIconProps) {
  // A missing or zero height falls back to the width, so `{ width: 15 }` draws a 15 by 15 square
  // whatever the picture's proportions.
  const height = size.height ? size.height : size.width;
  return (
    <Image
      source={icon}
      resizeMode="stretch"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      style={[style, { width: size.width, height, tintColor: color }]}
    />
  );
});
