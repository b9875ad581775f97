/*
 * Draws one pressable listing row for the similar cars section of the details screen. It derives a
 * picture address and a line of facts from the listing, then lays the text out beside a photo that
 * takes a third of the screen width. The row does not navigate by itself: the press goes to the
 * caller's handler, which knows the row's position in its list.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NoImageBox } from '@/components/NoImageBox';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { UsedCarListing } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';

const PICTURE_WIDTH = SCREEN_WIDTH / 3;
/**
 * A screen 360 wide gives a picture 120 wide and 80 high. The no-image box gets the same two
 * numbers, so rows keep their shape with or without a photo.
 */
const PICTURE_HEIGHT = PICTURE_WIDTH / 1.5;

export type SimilarCarItemProps = {
  item: UsedCarListing;
  onItemClick?: () => void;
  testID?: string;
};

/** One row of the similar cars: the photo at the left, title, price, city and facts at the right. */
export const SimilarCarItem = memo(function SimilarCarItem({
  item,
  onItemClick,
  testID = 'similar-car',
}: SimilarCarItemProps) {
  // Both a missing path and a path that resolves to an empty address end as a falsy value, which
  // selects the no-image box below.
  const image = ValidationUtils.isStringEmpty(item.Image)
    ? ''
    : AppUtils.getDisplayableImagePath(item.Image);
  // Year and distance hold their places even when missing, while the transmission is added only
  // when it has text. A Year of 2018, a NumOfKmFormat of "45,000" and no transmission give "• 2018
  // • 45,000".
  const facts = [`• ${item.Year ?? ''}`, `• ${item.NumOfKmFormat ?? ''}`];
  if (!ValidationUtils.isStringEmpty(item.Transmission)) facts.push(`• ${item.Transmission}`);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.Title}
      activeOpacity={0.7}
      style={styles.row}
      onPress={onItemClick}
    >
      {!image ? (
        <NoImageBox width={PICTURE_WIDTH} height={PICTURE_HEIGHT} testID={`${testID}-no-image`} />
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          testID={`${testID}-picture`}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.body}>
        <Text style={Styles.black14Regular} numberOfLines={2}>
          {item.Title}
        </Text>
        <View style={styles.halves}>
          <Text style={[Styles.green14Regular, styles.half]} numberOfLines={1}>
            {`${Languages.unit.currencySign} ${item.PriceFormat ?? ''}`}
          </Text>
          <View style={[styles.half, styles.city]}>
            <MaterialCommunityIcons name="map-marker" size={14} color={Colors.iconHint} />
            <Text style={[Styles.content12RegularNormal, styles.cityName]} numberOfLines={1}>
              {item.CityName}
            </Text>
          </View>
        </View>
        <Text style={Styles.hint12RegularNormal} numberOfLines={1}>
          {facts.join('  ')}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 2 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  halves: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  half: { flex: 1 },
  city: { flexDirection: 'row', alignItems: 'center' },
  cityName: { marginLeft: 4, flex: 1 },
});

export default SimilarCarItem;
