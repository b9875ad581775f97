/*
 * Draws its blocks from props; apart from ReadMoreText, which keeps an open flag and two measured
 * heights, no block holds state. The code here calls no service and no navigation itself: a press
 * goes back to the caller through callbacks such as getOffers, onItemClick and onPress.
 * UserReviewItem hands its long text to ReadMoreText, and Line separates content both inside these
 * blocks and on the pages. Test ids are the caller's testID plus a suffix, so two instances on one
 * page need different prefixes. A missing overview leaves blank texts, while ReadMoreText and
 * UsedCarTeaser draw nothing without their data.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
// Blocks the three pages of a new car's details share: the summary row, the rating badge, one user
// review, the trending cars of the brand and the used-car teaser; and the read-more text.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { EmptyResultBox } from '@/components/EmptyResultBox';
import { LayeredImage } from '@/components/LayeredImage';
import { NoImageBox } from '@/components/NoImageBox';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type {
  NewCarOverview,
  NewCarSummary,
  UsedCarSuggestion,
  UserReviewEntry,
} from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { DateUtils } from '@/utils/DateUtils';
import { NewCarCard } from '../common/NewCarCard';

const D = Languages.newCarDetails;

/**
 * The caller's style comes after the base one, so it can add a margin or override the height and
 * colour.
 */
export function Line({ style }: { style?: object }) {
  return <View style={[styles.line, style]} />;
}

/**
 * Text clamped to a number of lines, with a footer that shows it whole and one that clamps it.
 * Whether the clamp hides anything is measured, the same on every platform (the web build reports
 * no text lines): an unseen copy of the whole text, as wide, is taller than the clamped one.
 */
export function ReadMoreText({
  text,
  numberOfLines = 6,
  testID,
}: {
  text: string;
  /**
   * Applies only while the text is closed; once open, the limit is passed as undefined, which
   * removes the clamp.
   */
  numberOfLines?: number;
  testID?: string;
}) {
  // The three hooks stay above the early return, because React needs the same hooks in the same
  // order on every render, and the text can go from empty to filled when the overview arrives.
  const [open, setOpen] = useState(false);
  // Height of the visible text while clamped; 0 means it has not been measured yet.
  const [clampedHeight, setClampedHeight] = useState(0);
  // Height of the unseen copy. That copy is mounted only while the text is closed, so the last
  // value is kept while it is open.
  const [wholeHeight, setWholeHeight] = useState(0);
  if (!text) return null;
  // The 1 of slack absorbs rounding between the two layouts: heights of 108 and 180 show the
  // toggle, 108 and 108.5 do not. The test for more than 0 keeps the toggle from flashing up when
  // the whole height is reported before the clamped one.
  const clamped = clampedHeight > 0 && wholeHeight > clampedHeight + 1;
  return (
    <View testID={testID}>
      <Text
        style={Styles.content12RegularNormal}
        numberOfLines={open ? undefined : numberOfLines}
        onLayout={(event) => {
          // While open, this text has its whole height. Storing that would make both heights
          // equal, and after closing the toggle would vanish until the next layout event.
          if (!open) setClampedHeight(event.nativeEvent.layout.height);
        }}
      >
        {text}
      </Text>
      {!open && (
        <View style={styles.measure} aria-hidden pointerEvents="none">
          <Text
            style={Styles.content12RegularNormal}
            testID={testID ? `${testID}-whole` : undefined}
            onLayout={(event) => setWholeHeight(event.nativeEvent.layout.height)}
          >
            {text}
          </Text>
        </View>
      )}
      {(clamped || open) && (
        <Text
          testID={testID ? `${testID}-toggle` : undefined}
          accessibilityRole="button"
          style={[Styles.content12RegularNormal, styles.readMore]}
          onPress={() => setOpen(!open)}
        >
          {open ? Languages.common.showLess : Languages.common.readMore}
        </Text>
      )}
    </View>
  );
}

/** The car's picture, name, price and the way to dealer offers (Review and Specs pages). */
export function InfoCar({
  dataOverview,
  getOffers,
  testID,
}: {
  /**
   * Undefined until the overview is there; the name is then blank and the price line holds just
   * the currency sign.
   */
  dataOverview?: NewCarOverview;
  getOffers: () => void;
  testID: string;
}) {
  // An empty path becomes a null source for LayeredImage, never an object with an empty uri.
  const picture = dataOverview ? AppUtils.getDisplayableImagePath(dataOverview.ImageUrl) : '';
  return (
    <View style={styles.info}>
      <LayeredImage
        source={picture ? { uri: picture } : null}
        resizeMode="cover"
        style={styles.infoImage}
        testID={`${testID}-image`}
      />
      <View style={styles.infoText}>
        <Text style={Styles.black16Regular500} numberOfLines={2} testID={`${testID}-name`}>
          {dataOverview?.BrandModel ?? ''}
        </Text>
        <Text style={[Styles.black14Regular, styles.primary]}>
          {`${Languages.unit.currencySign} ${dataOverview?.PriceFormat ?? ''}`}
        </Text>
        <ActionButton
          testID={`${testID}-get-offers`}
          title={D.getOffers}
          containerStyle={styles.infoButton}
          titleStyle={styles.infoButtonTitle}
          onPress={getOffers}
        />
      </View>
    </View>
  );
}

/** The average rating out of five, and the count of reviews it stands on. */
export function RatingBadge({
  average,
  total,
  testID,
}: {
  /**
   * Both values may be undefined or an empty string before a reply has come, and the badge then
   * reads "/5". An average of 4.2 reads "4.2/5".
   */
  average: number | string | undefined;
  total: number | string | undefined;
  testID: string;
}) {
  return (
    <View style={styles.ratingRow}>
      <View style={styles.badge} testID={`${testID}-badge`}>
        <Text style={Styles.white14Regular500}>
          {`${average ?? ''}/`}
          <Text style={Styles.white12RegularNormal}>5</Text>
        </Text>
      </View>
      <Text style={[Styles.content14RegularNormal, styles.based]} testID={`${testID}-count`}>
        {`${D.based} ${total ?? ''} ${D.reviews}`}
      </Text>
    </View>
  );
}

/** One user review: stars, title, date, author and the text. */
export function UserReviewItem({
  dataItem,
  testID,
}: {
  /**
   * The entry is wrapped in an object with an item field, the shape a list's render function
   * receives; callers that map over an array build the wrapper themselves.
   */
  dataItem: { item: UserReviewEntry };
  testID?: string;
}) {
  const { item } = dataItem;
  // Without a comment time the formatter is not called and the date stays blank, though both
  // bullets are still drawn. The rating is text too: ".0" is appended to RatePoint, so 4 reads
  // "4.0".
  const date = item.CommentTime ? DateUtils.formatDateMonthYear(item.CommentTime) : '';
  return (
    <View style={styles.review} testID={testID}>
      <Line />
      <View style={styles.reviewHead}>
        <MaterialCommunityIcons name="star" size={14} color={Colors.yellow} />
        <Text style={[Styles.black14Regular, styles.points]}>{`${item.RatePoint}.0`}</Text>
        <Text style={[Styles.black14Regular, styles.reviewTitle]} numberOfLines={2}>
          {item.Title}
        </Text>
      </View>
      <View style={styles.reviewMeta}>
        <MaterialCommunityIcons name="circle-small" size={14} color={Colors.border} />
        <Text style={Styles.hint12RegularNormal}>{date}</Text>
        <MaterialCommunityIcons name="circle-small" size={14} color={Colors.border} />
        <Text style={Styles.hint12RegularNormal}>
          {`${Languages.common.by} `}
          <Text style={styles.primary}>{item.DisplayName}</Text>
        </Text>
      </View>
      <ReadMoreText text={item.Content} testID={testID ? `${testID}-content` : undefined} />
    </View>
  );
}

/** "Trending <brand> cars": two columns of cards, or the empty box. */
export function TrendingCars({
  brandName,
  listNewCars,
  onItemClick,
  testID,
}: {
  /**
   * The heading joins its three parts without adding spaces, so the spacing has to come from the
   * language strings.
   */
  brandName: string;
  /**
   * Cards are keyed by position, so when the list changes, the card at each place is kept and
   * given the new car.
   */
  listNewCars: NewCarSummary[];
  onItemClick: (car: NewCarSummary) => void;
  testID: string;
}) {
  return (
    <View>
      <Text style={[Styles.black16Regular500, styles.heading]} accessibilityRole="header">
        {`${D.trending}${brandName}${D.cars}`}
      </Text>
      {listNewCars.length > 0 ? (
        <View style={styles.grid}>
          {listNewCars.map((car, index) => (
            <NewCarCard
              key={index}
              testID={`${testID}-card-${index}`}
              dataItem={car}
              isNewCarDetails
              onItemClick={() => onItemClick(car)}
            />
          ))}
        </View>
      ) : (
        <EmptyResultBox testID={`${testID}-empty`} />
      )}
      <Line style={styles.gap} />
    </View>
  );
}

/**
 * Half the screen width, worked out once when the module loads: 195 on a screen 390 wide. The
 * picture and the box that replaces it both use it, so the teaser is equally high either way.
 */
const TEASER_HEIGHT = SCREEN_WIDTH / 2;

/** The used cars of this model: a picture, a title and a starting price. */
export function UsedCarTeaser({
  listSuggestion,
  onPress,
  testID,
}: {
  /**
   * Any field may be absent and is then treated as an empty string.
   */
  listSuggestion: Partial<UsedCarSuggestion> | null | undefined;
  onPress: () => void;
  testID: string;
}) {
  // Null and undefined draw nothing, but an empty object passes this test and gives a teaser with
  // the no-image box, a blank title and the bare currency sign.
  if (!listSuggestion) return null;
  const picture = AppUtils.getDisplayableImagePath(listSuggestion.ImageUrl ?? '');
  const title = listSuggestion.Title ?? '';
  // Also serves as the whole accessibility label when there is no title, which avoids a leading
  // space.
  const price = `${Languages.unit.currencySign} ${listSuggestion.SubTitle ?? ''}`;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      // The texts the block shows, so the name holds what is seen.
      accessibilityLabel={title ? `${title} ${price}` : price}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.teaser}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessibilityLabel=""
          style={styles.teaserImage}
        />
      ) : (
        <NoImageBox
          width={SCREEN_WIDTH - 32}
          height={TEASER_HEIGHT}
          testID={`${testID}-no-image`}
        />
      )}
      <Text style={[Styles.black16Regular500, styles.primary, styles.teaserTitle]}>{title}</Text>
      <Text style={Styles.black14Regular}>{price}</Text>
    </TouchableOpacity>
  );
}

/**
 * The measure style is absolute, so the unseen copy adds no height to the block, and left and
 * right at 0 give it the width of the visible text, without which the two heights could not be
 * compared. The grid's margin of -16 cancels the left padding of 16 that the pages give their
 * content.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Colors.line },
  gap: { marginTop: 20 },
  primary: { color: Colors.primary },
  readMore: { color: Colors.primary, marginTop: 4 },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  info: { flexDirection: 'row', marginTop: 30 },
  infoImage: { width: 120, height: 85, borderRadius: 2 },
  infoText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  infoButton: { width: 160, height: 32, marginTop: 6 },
  infoButtonTitle: { fontSize: 12 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  badge: {
    width: 55,
    height: 28,
    borderRadius: 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  based: { marginLeft: 10 },
  review: { marginTop: 20 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  points: { marginLeft: 4 },
  reviewTitle: { flex: 1, marginLeft: 8 },
  reviewMeta: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  heading: { marginTop: 25, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -16 },
  teaser: { marginTop: 30, marginBottom: 10 },
  teaserImage: { width: '100%', height: TEASER_HEIGHT, borderRadius: 2 },
  teaserTitle: { marginTop: 10 },
});
