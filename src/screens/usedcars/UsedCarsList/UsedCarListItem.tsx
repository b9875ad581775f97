/*
 * Draws one listing as a card: photo or placeholder, title, price, city, a row of short facts and
 * the seller button. It keeps no state of its own; the list passes in the listing, its saved flag
 * and the press handlers, and the card routes each press to the matching handler. The star,
 * WhatsApp and seller controls sit inside the touchable card, and the innermost touchable takes
 * the press, so using one of them does not open the details as well.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton, ButtonVariant } from '@/components/ActionButton';
import { LayeredImage } from '@/components/LayeredImage';
import { NoImageBox } from '@/components/NoImageBox';
import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { UsedCarListing } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { UsedCarA11y } from '../common/a11y';
import { MAP_MARKER_PICTURE, WHATSAPP_PICTURE } from '../common/pictures';
import { SaveStarButton } from '../common/SaveStarButton';

/**
 * The 30 is the card's left and right padding of 15 each, so the photo fills the space between
 * them. Change it together with the padding in `styles.card`; a 390-wide screen gives 360.
 */
export const CARD_IMAGE_WIDTH = SCREEN_WIDTH - 30;
/**
 * Derived from the width to keep one aspect ratio: 360 / 1.67 is about 215.6. The photo and the
 * no-image box share both sizes, so a missing photo does not shift the rest of the card.
 */
export const CARD_IMAGE_HEIGHT = CARD_IMAGE_WIDTH / 1.67;

export type UsedCarListItemProps = {
  item: UsedCarListing;
  /**
   * The position in the list, used here for test ids alone. It does not identify the listing,
   * which is why the image's recycling key comes from `ProductId`.
   */
  index: number;
  /** The listing's saved flag, given apart so a changed star redraws this card alone. */
  saved?: boolean;
  /**
   * `memo` compares props by reference, so a caller that passes a new function on each render
   * makes the card redraw even when the listing is the same.
   */
  onItemClick: () => void;
  onSave: () => void;
  onPressWhatsapp: () => void;
  onGetSellerDetails: () => void;
};

/** One listing of the used-car list; the whole card opens the details. */
export const UsedCarListItem = memo(function UsedCarListItem({
  item,
  index,
  saved = false,
  onItemClick,
  onSave,
  onPressWhatsapp,
  onGetSellerDetails,
}: UsedCarListItemProps) {
  // Prefix of the test ids below: index 0 gives `used-car-card-0`, and its star
  // `used-car-card-0-star`.
  const testID = `used-car-card-${index}`;
  // An empty result selects the no-image box in the markup below.
  const image = AppUtils.getDisplayableImagePath(item.Image);
  // A null or undefined year turns into an empty string, so the card does not print the word
  // "undefined".
  const facts = [String(item.Year ?? ''), item.NumOfKmFormat];
  // Added last and only when filled, so an empty transmission leaves two facts instead of a third
  // bullet with no text.
  if (!ValidationUtils.isStringEmpty(item.Transmission)) facts.push(item.Transmission);

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel={item.Title}
      activeOpacity={0.8}
      onPress={onItemClick}
      style={styles.card}
    >
      <View style={styles.photo}>
        {image ? (
          <LayeredImage
            source={{ uri: image }}
            style={styles.image}
            testID={`${testID}-image`}
            recyclingKey={String(item.ProductId)}
          />
        ) : (
          <NoImageBox
            width={CARD_IMAGE_WIDTH}
            height={CARD_IMAGE_HEIGHT}
            testID={`${testID}-no-image`}
          />
        )}
        <SaveStarButton
          saved={saved}
          onPress={onSave}
          style={styles.star}
          testID={`${testID}-star`}
        />
        <TouchableOpacity
          testID={`${testID}-whatsapp`}
          accessibilityRole="button"
          accessibilityLabel={UsedCarA11y.whatsapp}
          activeOpacity={0.7}
          onPress={onPressWhatsapp}
          style={styles.whatsapp}
        >
          <Image
            source={WHATSAPP_PICTURE}
            style={styles.whatsappPicture}
            testID={`${testID}-whatsapp-picture`}
            accessibilityIgnoresInvertColors
          />
        </TouchableOpacity>
      </View>
      <Text style={[Styles.green16Regular500, styles.title]} numberOfLines={1}>
        {item.Title}
      </Text>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={[Styles.regularFace, Styles.txtCurrency, styles.currency]}>
            {Languages.unit.currencySign}
          </Text>
          <Text style={Styles.black14Regular} numberOfLines={1} testID={`${testID}-price`}>
            {item.PriceFormat}
          </Text>
        </View>
        <View style={styles.half}>
          <TintedIcon
            icon={MAP_MARKER_PICTURE}
            size={{ width: 16 }}
            color={Colors.iconHint}
            testID={`${testID}-city-marker`}
          />
          <Text
            style={[Styles.content14RegularNormal, styles.city]}
            numberOfLines={1}
            testID={`${testID}-city`}
          >
            {item.CityName}
          </Text>
        </View>
      </View>
      <View style={styles.facts}>
        {facts.map((fact, i) => (
          <Text key={i} style={[Styles.content12RegularNormal, styles.fact]} numberOfLines={1}>
            {`• ${fact}`}
          </Text>
        ))}
      </View>
      <ActionButton
        testID={`${testID}-seller`}
        style={ButtonVariant.MAIN}
        title={Languages.UsedCarList.getSellerDetails}
        containerStyle={styles.seller}
        onPress={onGetSellerDetails}
      />
    </TouchableOpacity>
  );
});

/**
 * The star and the WhatsApp button are positioned against the photo box, 10 from its right edge.
 * The button starts at 50 and is 36 high, so it ends at 86; its radius of 18 is half its size,
 * which makes it round.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 15, backgroundColor: Colors.white },
  photo: { width: CARD_IMAGE_WIDTH, height: CARD_IMAGE_HEIGHT },
  image: { width: CARD_IMAGE_WIDTH, height: CARD_IMAGE_HEIGHT, borderRadius: 2 },
  star: { position: 'absolute', top: 10, right: 10 },
  whatsapp: {
    position: 'absolute',
    top: 50,
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
  },
  whatsappPicture: { width: 36, height: 36 },
  title: { marginTop: 10 },
  halves: { flexDirection: 'row', marginTop: 6 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  currency: { fontSize: 14, marginRight: 4 },
  city: { marginLeft: 4, flexShrink: 1 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.bgGray2,
  },
  fact: { marginRight: 16 },
  seller: { marginTop: 12, height: 40 },
});

export default UsedCarListItem;
