/*
 * Draws one fact tile from a CarInfo record: a picture, a one-line label and a value of up to two
 * lines. The logo is a union, so the tile tells an icon-font glyph from a remote picture by
 * whether the record has an "icon" key. Both are drawn at the same size and in the same tint, so
 * neighbouring tiles line up whichever kind they carry.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import type { CarInfo } from './detailsData';

const ICON_SIZE = 22;

export type CarInfoItemProps = {
  item: CarInfo;
  testID?: string;
};

/** One key-fact tile: a third of the screen wide, icon over label over value. */
export const CarInfoItem = memo(function CarInfoItem({ item, testID }: CarInfoItemProps) {
  const { logo } = item;
  // An empty address becomes a null source, and the picture style still holds its 22 by 22 box, so
  // the label below does not move up.
  return (
    <View style={styles.tile} testID={testID}>
      {'icon' in logo ? (
        <MaterialCommunityIcons name={logo.icon} size={ICON_SIZE} color={Colors.iconHint} />
      ) : (
        <Image
          accessibilityLabel=""
          source={logo.uri ? { uri: logo.uri } : null}
          testID={testID && `${testID}-picture`}
          style={styles.picture}
          tintColor={Colors.iconHint}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={[Styles.hint11RegularNormal, styles.label]} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={Styles.black12Regular500} numberOfLines={2} testID={testID && `${testID}-value`}>
        {item.value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: SCREEN_WIDTH / 3,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
  label: { marginTop: 6, textAlign: 'center' },
});

export default CarInfoItem;
