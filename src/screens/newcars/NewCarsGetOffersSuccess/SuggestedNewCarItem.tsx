/*
 * Draws one car as a tappable tile with picture, name and price, sized so that two fit side by
 * side. The tile keeps no state: the parent supplies the car and decides through `onItemClick`
 * what a tap does.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LayeredImage } from '@/components/LayeredImage';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { NewCarSummary } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { newCarLabel } from '../common/NewCarCard';

/**
 * Without `onItemClick` a tap has no effect. The default `testID` is built from the product id,
 * and the picture and name derive theirs from it, for example `suggested-car-900-name`.
 */
export type SuggestedNewCarItemProps = {
  item: NewCarSummary;
  onItemClick?: () => void;
  testID?: string;
};

/** One suggested car of the thank-you page: picture, name and price in a half-width box. */
export const SuggestedNewCarItem = memo(function SuggestedNewCarItem({
  item,
  onItemClick,
  testID = `suggested-car-${item.ProductId}`,
}: SuggestedNewCarItemProps) {
  // An empty result gives the image a null source instead of an empty address.
  const picture = AppUtils.getDisplayableImagePath(item.ImageUrl);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={newCarLabel(item)}
      activeOpacity={0.7}
      onPress={onItemClick}
      style={[styles.box, Styles.shadow]}
    >
      <LayeredImage
        testID={`${testID}-image`}
        source={picture ? { uri: picture } : null}
        resizeMode="cover"
        style={styles.picture}
        recyclingKey={String(item.ProductId)}
      />
      <Text
        style={[Styles.green14Regular, styles.name]}
        numberOfLines={1}
        testID={`${testID}-name`}
      >
        {item.BrandModel}
      </Text>
      <View style={styles.priceRow}>
        <Text style={Styles.black14Regular}>{Languages.unit.currencySign}</Text>
        <Text style={Styles.black14Regular}>{` ${item.PriceFormat}`}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Sizes are worked out once, when the module loads. On a 360-wide screen the box is 156 wide and
 * the picture 154, which is the box less its two 1-wide borders; the picture is 90 high.
 */
const styles = StyleSheet.create({
  box: {
    width: SCREEN_WIDTH / 2 - 24,
    marginRight: 16,
    marginBottom: 30,
    borderWidth: 1,
    borderColor: Colors.box,
    borderRadius: 2,
    backgroundColor: Colors.white,
  },
  picture: { width: SCREEN_WIDTH / 2 - 26, height: SCREEN_WIDTH / 4 },
  name: { marginTop: 10, paddingHorizontal: 6 },
  priceRow: { flexDirection: 'row', paddingHorizontal: 6, paddingBottom: 8 },
});

export default SuggestedNewCarItem;
