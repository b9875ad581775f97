/*
 * Draws a bundled picture centred in a grey box of exactly the size the caller gives, for places
 * such as LoadingImage when it has no address.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/Colors';

const noImage = require('@/assets/images/icons/ic_no_image_large.png');

export type NoImageBoxProps = {
  /** Points. */
  width: number;
  height: number;
  testID?: string;
};

/** The grey stand-in wherever a picture is missing. */
export const NoImageBox = memo(function NoImageBox({
  width,
  height,
  testID = 'no-image-box',
}: NoImageBoxProps) {
  // The picture gets two thirds of the width and the full height: a 90 by 60 box gives it 60 by
  // 60, and "contain" fits it inside without cropping.
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <Image
        accessibilityLabel=""
        testID={`${testID}-picture`}
        source={noImage}
        contentFit="contain"
        style={{ width: (width * 2) / 3, height }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.bgGray2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

export default NoImageBox;
