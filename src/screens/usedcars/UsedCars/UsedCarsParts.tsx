/*
 * Draws three building blocks: a numbered step, a car card with photo and starting price, and a
 * city cell with its number of cars. They hold no state; values and press handlers come in as
 * props. The card and the cell are memoised, so they skip a redraw only while their props stay
 * identical, and a handler created anew on each parent render defeats that. Sizes the blocks
 * depend on are constants shared with the styles at the end.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LayeredImage } from '@/components/LayeredImage';
import { NoImageBox } from '@/components/NoImageBox';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { AppUtils } from '@/utils/AppUtils';

/**
 * The row adds no vertical space of its own, so the caller sets the gap above it through mgTop.
 * Its border and texts are white and need a darker background.
 */
export function StepRow({ step, txt, mgTop }: { step: number; txt: string; mgTop: number }) {
  return (
    <View style={[styles.stepRow, { marginTop: mgTop }]}>
      <View style={styles.stepCircle}>
        <Text style={Styles.white12RegularNormal}>{step}</Text>
      </View>
      <Text style={[Styles.white16RegularNormal, styles.stepText]}>{txt}</Text>
    </View>
  );
}

export type RecommendCardProps = {
  avatar: string;
  title: string;
  /**
   * Printed as given after the currency sign, so any digit grouping must already be in the text.
   */
  price: string;
  onPressItem: () => void;
  testID?: string;
};

/**
 * Shared by the photo, the placeholder and the card's width, so a card without a picture takes up
 * the same space as one with it.
 */
export const RECOMMEND_IMAGE = { width: 150, height: 120 };

export const RecommendCard = memo(function RecommendCard({
  avatar,
  title,
  price,
  onPressItem,
  testID,
}: RecommendCardProps) {
  // An empty result selects the placeholder box, so the image component isn't given an empty
  // address.
  const image = AppUtils.getDisplayableImagePath(avatar);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPressItem}
      style={styles.card}
    >
      {image ? (
        <LayeredImage source={{ uri: image }} style={styles.cardImage} />
      ) : (
        <NoImageBox width={RECOMMEND_IMAGE.width} height={RECOMMEND_IMAGE.height} />
      )}
      <Text style={[Styles.green12Regular500, styles.cardTitle]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.priceRow}>
        <Text style={Styles.content12RegularNormal}>{`${Languages.UsedCar.startAt} `}</Text>
        <Text style={Styles.black12Regular500}>{`${Languages.unit.currencySign}${price}`}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * A third of the window less 14: at a width of 390 a cell is 130 - 14 = 116, and three cells take
 * 348, leaving 42 for side margins and gaps. The value is worked out once, when the module loads.
 */
export const CITY_CELL_WIDTH = SCREEN_WIDTH / 3 - 14;

export const CityCell = memo(function CityCell({
  cityName,
  numOfNews,
  onPressCity,
  testID,
}: {
  cityName: string;
  /**
   * A plain number, unlike the card's price: the cell adds the commas itself.
   */
  numOfNews: number;
  onPressCity: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={onPressCity}
      style={[styles.cityCell, Styles.shadow]}
    >
      <Text style={Styles.green14Regular} numberOfLines={1}>
        {cityName}
      </Text>
      <Text style={Styles.content12RegularNormal} numberOfLines={1}>
        {`${AppUtils.formatNumberWithComma(numOfNews)} ${Languages.UsedCar.usedCar}`}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * The step circle is round because its radius of 12 is half its side of 24. In priceRow the
 * automatic top margin takes up the card's spare height, which exists only because card has flex:
 * 1; the padding of 2 keeps a small gap under the title when there is none to spare.
 */
const styles = StyleSheet.create({
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { marginLeft: 15 },
  // As tall as the tallest card of the row, its price at the foot: a title on two lines does
  // not move its "Starting at" below its neighbours'.
  card: { width: RECOMMEND_IMAGE.width, flex: 1 },
  cardImage: { ...RECOMMEND_IMAGE, borderRadius: 2 },
  cardTitle: { marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', paddingTop: 2 },
  cityCell: {
    width: CITY_CELL_WIDTH,
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    borderWidth: 1,
    borderColor: Colors.line,
  },
});
