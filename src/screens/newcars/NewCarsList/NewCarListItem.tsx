/*
 * Draws one tappable row for a new car from the summary record it is given. It keeps no state: the
 * record decides the picture, texts and spoken label, and a tap goes straight to the caller's
 * handler. A missing picture or body type leaves the rest of the row in place.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LayeredImage } from '@/components/LayeredImage';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { NewCarSummary } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { newCarLabel } from '../common/NewCarCard';

export type NewCarListItemProps = {
  dataItem: { item: NewCarSummary };
  onItemClick?: () => void;
  /**
   * Also the prefix of the ids inside the row: "new-car-row-0" gives "new-car-row-0-image",
   * "-name", "-price" and, with a body type, "-body".
   */
  testID?: string;
};

/** One row of the new-car list: picture, name, price and body type. */
export const NewCarListItem = memo(function NewCarListItem({
  dataItem,
  onItemClick,
  testID = 'new-car-row',
}: NewCarListItemProps) {
  const car = dataItem.item;
  // An empty path turns into a null source below, so the image never gets a uri with nothing in
  // it.
  const picture = AppUtils.getDisplayableImagePath(car.ImageUrl);
  // Settles the spoken label and the last line together. With a body type of "SUV" the label ends
  // in ", SUV" and the bullet line is drawn; without one both are left out, so no stray comma or
  // bullet remains.
  const hasBodyType = !ValidationUtils.isStringEmpty(car.BodyTypeName);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        hasBodyType ? `${newCarLabel(car)}, ${car.BodyTypeName}` : newCarLabel(car)
      }
      activeOpacity={0.7}
      onPress={onItemClick}
      style={styles.row}
    >
      <LayeredImage
        testID={`${testID}-image`}
        source={picture ? { uri: picture } : null}
        resizeMode="cover"
        style={Styles.imageNewCars}
        recyclingKey={String(car.ProductId)}
      />
      <View style={styles.column}>
        <Text style={Styles.green14Regular} numberOfLines={2} testID={`${testID}-name`}>
          {car.BrandModel}
        </Text>
        <View style={styles.line}>
          <Text style={[Styles.budgetAndroid, Styles.regularFace, Styles.txtCurrency]}>
            {Languages.unit.currencySign}
          </Text>
          <Text style={[Styles.black14Regular, styles.price]} testID={`${testID}-price`}>
            {car.PriceFormat}
          </Text>
        </View>
        {hasBodyType ? (
          <View style={styles.line}>
            <MaterialCommunityIcons name="circle-medium" size={10} color={Colors.border} />
            <Text style={[Styles.hint12RegularNormal, styles.bodyType]} testID={`${testID}-body`}>
              {car.BodyTypeName}
            </Text>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 25 },
  column: {
    flex: 1,
    marginLeft: 10,
    marginVertical: 5,
    justifyContent: 'space-between',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 10, flexShrink: 1 },
  bodyType: { marginLeft: 5 },
});

export default NewCarListItem;
