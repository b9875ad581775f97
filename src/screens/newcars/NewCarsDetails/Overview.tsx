/*
 * Draws the overview page of one new car in a single scroll view, almost wholly from props. The
 * overview may be missing at first: texts are then blank, and the price list and specifications
 * show their empty boxes. The star rating is the one piece of state. Finishing a rating opens the
 * write-review screen and hands it returnRating, which sets the stars when called and may notify
 * the parent. Offers, the used cars and the links to the full pages go through parent callbacks,
 * while the gallery, the review screen and other cars are opened from here.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { EmptyResultBox } from '@/components/EmptyResultBox';
import { LayeredImage } from '@/components/LayeredImage';
import { StarRating } from '@/components/rating/StarRating';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import type { NewCarSummary, NewCarVariant, OverviewSpec } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import {
  Line,
  RatingBadge,
  ReadMoreText,
  TrendingCars,
  UsedCarTeaser,
  UserReviewItem,
} from './DetailsParts';
import type { DetailsPageProps } from './pageTypes';

const D = Languages.newCarDetails;
/**
 * Taken from the icon component's own name prop, so a misspelt entry in the icon table fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The key-specification tiles by place: two rows of three, the first six entries, each with its
 * own icon (engine, fuel, gearbox; seats, mileage, tank).
 */
const KEY_SPEC_ICONS: readonly IconName[] = [
  'engine-outline',
  'gas-station-outline',
  'car-shift-pattern',
  'car-seat',
  'speedometer',
  'fuel',
];

/**
 * Three tiles fill a row exactly. On a screen 390 wide a tile is 130 - 14 = 116, and with its left
 * margin of 5 it takes 121, so three take 363. The row has 390 less 32 of page padding plus the 5
 * gained by its negative margin, also 363. A larger tile, margin or padding would push the third
 * tile onto the next line.
 */
const TILE = SCREEN_WIDTH / 3 - 14;

/**
 * One row of the price list: name and price above, highlights and the offer link below. Both lines
 * use the same two-to-one split as the table head, which keeps the columns aligned.
 */
export function VariantPriceRow({
  index,
  item,
  getOffers,
}: {
  /**
   * Picks the stripe colour, white for 0, 2, 4 and grey for 1, 3, 5, and makes the row's test ids
   * distinct.
   */
  index: number;
  item: NewCarVariant;
  /**
   * The same callback serves every row; the row does not tell it which variant was pressed.
   */
  getOffers: () => void;
}) {
  // A missing list counts as empty, and entries after the second are not shown, as the two share
  // one line of the row.
  const highlights = (item.ListNewsCarHighlightVariant ?? []).slice(0, 2);
  return (
    <View
      testID={`variant-row-${index}`}
      style={[styles.variant, { backgroundColor: index % 2 === 0 ? Colors.white : Colors.bgGray2 }]}
    >
      <View style={styles.variantLine}>
        <Text style={[Styles.black14Regular, styles.twoThirds]}>{item.Name.toUpperCase()}</Text>
        <Text
          style={[Styles.black14Regular, styles.oneThird]}
          testID={`variant-row-${index}-price`}
        >
          {AppUtils.formatPrice(item.Price)}
        </Text>
      </View>
      <View style={styles.variantLine}>
        <View style={[styles.twoThirds, styles.highlights]}>
          {highlights.map((highlight, i) => (
            <View key={i} style={[styles.highlight, i > 0 && styles.highlightGap]}>
              <MaterialCommunityIcons name="circle-small" size={14} color={Colors.border} />
              <Text
                style={[Styles.hint12RegularNormal, styles.highlightText]}
                testID={`variant-row-${index}-highlight`}
              >
                {highlight.DataValue}
              </Text>
            </View>
          ))}
        </View>
        <Text
          style={[Styles.green12RegularNormal, styles.oneThird]}
          accessibilityRole="button"
          onPress={getOffers}
        >
          {D.getOffer}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon is a ninth of the screen width and so grows with the tile: about 43 inside a tile of
 * 116 on a screen 390 wide. The name is cut to one line to leave room for the value.
 */
export function KeySpecItem({
  icon,
  name,
  value,
}: {
  icon: IconName;
  name: string;
  value: string;
}) {
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons name={icon} size={SCREEN_WIDTH / 9} color={Colors.iconHint} />
      <Text style={[Styles.hint12RegularNormal, styles.tileText]} numberOfLines={1}>
        {name}
      </Text>
      {/* Two lines: values such as "Manual / Automatic" are wider than a tile. */}
      <Text
        style={[Styles.black14Regular, styles.tileText]}
        numberOfLines={2}
        testID="overview-key-spec-value"
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Icons are paired with entries by position, not by name, so the order of the list decides which
 * icon an entry gets. The cut to six also keeps the index within the icon table: a seventh entry
 * would have no icon.
 */
function KeySpecs({ list }: { list: OverviewSpec[] }) {
  // Expects an array, never undefined; the page passes an empty one while there is no overview.
  if (list.length === 0) return <EmptyResultBox testID="overview-specs-empty" />;
  // Fewer than six entries: the tiles of those present, at their places.
  const tiles = list.slice(0, 6);
  return (
    <View style={styles.tiles} testID="overview-key-specs">
      {tiles.map((spec, i) => (
        <KeySpecItem key={i} icon={KEY_SPEC_ICONS[i]} name={spec.Name} value={spec.DataValue} />
      ))}
    </View>
  );
}

/** The Overview page: picture, price, short review, price list, key specifications, rating. */
export function NewCarsDetailsOverview(props: DetailsPageProps) {
  const { dataItem, dataOverview, navigation } = props;
  // 0 means no stars are set. The value lives only as long as this page is mounted.
  const [rating, setRating] = useState(0);
  // Repeated in the headings and links below, which keep just their fixed words while it is blank.
  const name = dataOverview?.BrandModel ?? '';
  // An overview without variants and a missing overview look the same here: both lead to the empty
  // box under the table head.
  const variants = dataOverview?.ListNewCarSpecifics ?? [];
  // Just the first review is previewed. With no list or an empty one this is undefined, and the
  // preview is left out together with the link to all user reviews.
  const firstReview = dataOverview?.UserReview?.[0];
  const picture = dataOverview ? AppUtils.getDisplayableImagePath(dataOverview.ImageUrl) : '';

  const gotoNewCarsGallery = () => {
    // The gallery asks for its pictures by the overview's id: nothing to open without it.
    if (!dataOverview) return;
    // The gallery gets the overview as infoCars, whereas the write-review screen below gets
    // dataItem under that same name.
    navigation.navigate(ScreenName.newCarsGallery, { infoCars: dataOverview });
  };

  // Runs when the write-review screen calls it back. The stars are updated either way; the parent
  // hears of it only when isShow is true and it has supplied handleToUpdate.
  const returnRating = (stars: number, isShow: boolean) => {
    setRating(stars);
    if (isShow) props.handleToUpdate?.(true);
  };

  // The chosen stars are not stored here, only passed on, so the page's own rating stays as it was
  // until the callback runs. The values sit one level down, under params, and the receiving screen
  // has to read them from there.
  const ratingCompleted = (stars: number) => {
    navigation.navigate(ScreenName.newCarsWriteReview, {
      params: { rating: stars, callback: returnRating, infoCars: dataItem },
    });
  };

  // Opens this same details screen for another car. A function component has no instance to hand
  // over, so a small object carries the navigation.
  const openCar = (car: NewCarSummary) =>
    NavigationUtils.gotoScreen({ navigation }, ScreenName.newCarsDetails, { dataItem: car });

  // Everything sits in one ScrollView, so all price rows and trending cards are mounted at once
  // instead of as they scroll into view. The cover can be pressed before the overview arrives, but
  // the handler then returns without navigating.
  return (
    <ScrollView testID="new-car-overview" contentContainerStyle={styles.page}>
      <TouchableOpacity
        testID="overview-cover"
        accessibilityRole="button"
        accessibilityLabel={`${D.allPhotos} (${dataOverview?.TotalImages ?? ''})`}
        activeOpacity={0.8}
        onPress={gotoNewCarsGallery}
        style={styles.cover}
      >
        <LayeredImage
          source={picture ? { uri: picture } : null}
          resizeMode="cover"
          style={styles.coverImage}
          testID="overview-cover-image"
        />
        <View style={styles.photos}>
          <MaterialCommunityIcons name="camera" size={14} color={Colors.white} />
          <Text style={[Styles.white12RegularNormal, styles.photosText]}>
            {`${D.allPhotos} (${dataOverview?.TotalImages ?? ''})`}
          </Text>
        </View>
      </TouchableOpacity>
      <Text style={[Styles.black16Regular500, styles.name]} testID="overview-name">
        {name}
      </Text>
      <Text style={[Styles.black14Regular, styles.primary]} testID="overview-price">
        {`${Languages.unit.currencySign} ${dataOverview?.PriceFormat ?? ''}`}
      </Text>
      <ActionButton
        testID="overview-get-offers"
        title={D.getOffers}
        containerStyle={styles.button}
        onPress={props.getOffers}
      />
      <ReadMoreText text={dataOverview?.ShortContent ?? ''} testID="overview-short" />
      <Text
        testID="overview-read-review"
        accessibilityRole="link"
        style={[Styles.green14Regular, styles.link]}
        onPress={props.onPressReadFullReview}
      >
        {`${D.readFull} ${name} ${D.review}`}
      </Text>

      <Text style={[Styles.black16Regular500, styles.heading]}>{`${name} ${D.priceList} `}</Text>
      <View style={styles.tableHead}>
        <Text style={[Styles.black14Regular, styles.twoThirds]}>{D.variant}</Text>
        <Text style={[Styles.black14Regular, styles.oneThird]}>{D.price}</Text>
      </View>
      {variants.length > 0 ? (
        variants.map((variant, index) => (
          <VariantPriceRow key={index} index={index} item={variant} getOffers={props.getOffers} />
        ))
      ) : (
        <EmptyResultBox testID="overview-prices-empty" />
      )}

      <Text style={[Styles.black16Regular500, styles.heading]}>
        {`${name} ${D.specifications} `}
      </Text>
      <KeySpecs list={dataOverview?.ListSpectifications ?? []} />
      <Text
        testID="overview-read-specs"
        accessibilityRole="link"
        style={[Styles.green14Regular, styles.link, styles.centred]}
        onPress={props.onPressReadFullSpecifications}
      >
        {`${D.readFull} ${name} ${D.specifications} `.toUpperCase()}
      </Text>

      <Text style={[Styles.black16Regular500, styles.heading]}>{`${D.userReviews} `}</Text>
      <RatingBadge
        testID="overview-rating"
        average={dataOverview?.RateAverage}
        total={dataOverview?.TotalComment}
      />
      <Line />
      <Text style={[Styles.black14Regular, styles.rateThis]}>{D.rateThisCar}</Text>
      <StarRating
        testID="overview-stars"
        rating={rating}
        size={SCREEN_WIDTH / 9}
        onFinishRating={ratingCompleted}
      />
      <Line style={styles.gap} />
      {firstReview ? (
        <View>
          <UserReviewItem dataItem={{ item: firstReview }} testID="overview-first-review" />
          <Line style={styles.gap} />
          <Text
            testID="overview-read-user-reviews"
            accessibilityRole="link"
            style={[Styles.green14Regular, styles.link, styles.centred]}
            onPress={props.onPressReadFullUserReview}
          >
            {`${D.readAllUserReview} `.toUpperCase()}
          </Text>
        </View>
      ) : null}

      <TrendingCars
        testID="overview-trending"
        brandName={dataItem.BrandName}
        listNewCars={props.listNewCars}
        onItemClick={openCar}
      />
      <UsedCarTeaser
        testID="overview-used-cars"
        listSuggestion={props.listSuggestion}
        onPress={props.gotoListUsedCars}
      />
    </ScrollView>
  );
}

/**
 * The table head and the variant rows share a padding of 10 as well as the two-to-one flex;
 * changing one alone would shift the prices away from their heading. In a highlight, flexShrink on
 * both the box and its text lets long values wrap instead of pushing past the column.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 10 },
  cover: { marginTop: 30 },
  coverImage: { width: '100%', height: 200, borderRadius: 2 },
  photos: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: Colors.blackTrans4,
  },
  photosText: { marginLeft: 6 },
  name: { marginTop: 16 },
  primary: { color: Colors.primary, marginTop: 4 },
  button: { height: 46, marginTop: 16, marginBottom: 16 },
  link: { textDecorationLine: 'underline', marginTop: 10 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 25, marginBottom: 12 },
  tableHead: { flexDirection: 'row', padding: 10, backgroundColor: Colors.line },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  variant: { padding: 10 },
  variantLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  // Side by side, each wrapping inside its own half: the two bullets start on one line.
  highlights: { flexDirection: 'row' },
  highlight: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  highlightText: { flexShrink: 1 },
  highlightGap: { marginLeft: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -5 },
  tile: {
    width: TILE,
    height: TILE,
    marginLeft: 5,
    marginBottom: 5,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 4,
  },
  tileText: { textAlign: 'center' },
  rateThis: { marginTop: 12, marginBottom: 8, textAlign: 'center' },
  gap: { marginTop: 12 },
});
