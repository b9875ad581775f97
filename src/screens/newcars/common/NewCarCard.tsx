/*
 * Draws a new car as a pressable card and builds the sentence a screen reader speaks for it. The
 * card picks one of two size sheets, narrow by default or wider for the details grids, while the
 * text styles are shared. It keeps no state: the press goes straight to the caller's handler.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LayeredImage } from '@/components/LayeredImage';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { NewCarSummary } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';

export type NewCarCardProps = {
  dataItem: NewCarSummary;
  /**
   * The card is memoised with a shallow comparison, so a handler created anew at each parent
   * render makes the card render again too.
   */
  onItemClick?: () => void;
  /** The wider card of the details pages' two-column grids. */
  isNewCarDetails?: boolean;
  /**
   * Also the prefix for the ids of the picture, name and price; by default it is built from
   * `ProductId`.
   */
  testID?: string;
};

/** The name and price a card reads out: the visible texts, in order. */
export function newCarLabel(car: Pick<NewCarSummary, 'BrandModel' | 'PriceFormat'>): string {
  // The space belongs to the price, so a car without one ends at the currency sign. With '5 - 7
  // Lakh' the label is the name, a comma, the sign, a space and that text.
  const price = car.PriceFormat ? ` ${car.PriceFormat}` : '';
  return `${car.BrandModel}, ${Languages.unit.currencySign}${price}`;
}

/** One new car as a card: picture, name and the server's price text. */
export const NewCarCard = memo(function NewCarCard({
  dataItem,
  onItemClick,
  isNewCarDetails = false,
  testID = `new-car-card-${dataItem.ProductId}`,
}: NewCarCardProps) {
  // Both sheets are declared further down, which works because this line runs at render time,
  // after the module has loaded.
  const size = isNewCarDetails ? details : home;
  // An empty path becomes a null source below instead of an image with an empty address.
  const picture = AppUtils.getDisplayableImagePath(dataItem.ImageUrl);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={newCarLabel(dataItem)}
      activeOpacity={0.7}
      onPress={onItemClick}
      style={size.card}
    >
      <LayeredImage
        testID={`${testID}-image`}
        source={picture ? { uri: picture } : null}
        resizeMode="cover"
        style={size.picture}
        recyclingKey={String(dataItem.ProductId)}
      />
      <Text
        style={[Styles.green14RegularNormal, styles.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-name`}
      >
        {dataItem.BrandModel}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[Styles.budgetAndroid, Styles.regularFace, Styles.txtCurrency]}>
          {Languages.unit.currencySign}
        </Text>
        <Text style={[Styles.black14Regular, styles.price]} testID={`${testID}-price`}>
          {dataItem.PriceFormat}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * On a screen 360 wide this gives 156. With the left margin of 16, two cards take 344, which
 * leaves 16 on the right to match the left edge.
 */
const DETAILS_WIDTH = SCREEN_WIDTH / 2 - 24;

const home = StyleSheet.create({
  card: { width: SCREEN_WIDTH / 2.7 },
  picture: Styles.imageNewCars,
});

const details = StyleSheet.create({
  card: { width: DETAILS_WIDTH, marginLeft: 16 },
  picture: { width: DETAILS_WIDTH, height: SCREEN_WIDTH / 3.5, borderRadius: 2 },
});

/**
 * `flexShrink` lets a long price give way inside the row instead of running past the card.
 */
const styles = StyleSheet.create({
  name: { marginTop: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 10, flexShrink: 1 },
});

export default NewCarCard;
