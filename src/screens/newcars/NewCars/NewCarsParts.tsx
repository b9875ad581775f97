/*
 * Draws the building blocks of the new-cars page: section headings, tabs, a horizontal strip of
 * car cards and the comparison row. The components keep no state; data and callbacks come in as
 * props and each press goes straight back to the parent. Loading, empty and filled are told apart
 * here, so the parent only hands over a flag and a list. Test ids are partly built from the one
 * passed in, which lets several strips stand on one page.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EmptyResultBox } from '@/components/EmptyResultBox';
import { LayeredImage } from '@/components/LayeredImage';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoImageBox } from '@/components/NoImageBox';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { ArticleSummary, NewCarSummary } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { DateUtils } from '@/utils/DateUtils';
import { NewCarCard } from '../common/NewCarCard';

/**
 * The testID goes on the "View all" link and not on the heading, so it has no effect unless
 * isViewAll is set.
 */
export type SectionTitleProps = {
  title: string;
  isViewAll?: boolean;
  onPressViewAll?: () => void;
  testID?: string;
};

/** A section heading, with a "View all" link when the section has more to show. */
export function SectionTitle({
  title,
  isViewAll = false,
  onPressViewAll,
  testID,
}: SectionTitleProps) {
  // The link's accessibility label adds the section title, since several links on a page would
  // otherwise all be read out as the same "View all".
  return (
    <View style={styles.titleRow}>
      <Text style={Styles.black18Regular} accessibilityRole="header">
        {title}
      </Text>
      {isViewAll && (
        <TouchableOpacity
          testID={testID}
          accessibilityRole="link"
          accessibilityLabel={`${Languages.newCars.viewAll} ${title}`}
          onPress={onPressViewAll}
        >
          <Text style={Styles.green14Regular}>{Languages.newCars.viewAll}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export type TabLabelProps = {
  label?: string;
  onPress?: () => void;
  isActive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A text tab, underlined while active. */
export function TabLabel({ label = '', onPress, isActive = false, style, testID }: TabLabelProps) {
  // The selected state is given both as accessibilityState and as aria-selected. The underline is
  // mounted only while active and adds 8 points below the text: 3 of height and 5 of margin.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
      activeOpacity={0.7}
      onPress={onPress}
      style={style}
    >
      <Text style={isActive ? Styles.black12RegularBold : Styles.gray12Regular500}>{label}</Text>
      {isActive && <View style={styles.underline} />}
    </TouchableOpacity>
  );
}

/**
 * Worked out once when the module loads: a 360-point wide screen gives 360 / 4 + 62 = 152 points.
 */
export const LIST_AREA_HEIGHT = SCREEN_WIDTH / 4 + 62;

/**
 * testID is a stem: "x" leads to "x-loading", "x-empty" and "x-card-0".
 */
export type CarListAreaProps = {
  isLoading: boolean;
  list: NewCarSummary[];
  onItemClick: (car: NewCarSummary) => void;
  testID: string;
};

/** A horizontal row of car cards: a spinner box while it loads, "No results" when it is empty. */
export function CarListArea({ isLoading, list, onItemClick, testID }: CarListAreaProps) {
  // Checked before the length, because a list still on its way is empty as well and would
  // otherwise show "No results". During a reload the spinner also takes the place of cards already
  // held.
  if (isLoading) {
    return (
      <View style={styles.area} testID={testID}>
        <LoadingOverlay testID={`${testID}-loading`} />
      </View>
    );
  }
  // The empty box stands in for the whole area, so an element with the bare testID doesn't exist
  // in this case.
  if (list.length === 0) return <EmptyResultBox testID={`${testID}-empty`} />;
  // Position serves as key, so the same car may appear twice without a key clash. The gap is put
  // before each card but the first, which keeps the strip flush with the heading.
  return (
    <View style={styles.area} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((car, index) => (
          <View key={index} style={index > 0 ? styles.cardGap : undefined}>
            <NewCarCard
              dataItem={car}
              testID={`${testID}-card-${index}`}
              onItemClick={() => onItemClick(car)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The first popular comparison as one touchable row; placeholders until one has come. */
export function ComparisonBox({
  item,
  onPress,
}: {
  /**
   * Undefined until the comparisons have loaded, and also when the loaded list is empty.
   */
  item: ArticleSummary | undefined;
  onPress: () => void;
}) {
  const picture = item ? AppUtils.getDisplayableImagePath(item.ImageUrl) : '';
  const date = item?.PublishedDate ? DateUtils.formatMonthYear(item.PublishedDate) : '';
  // The row can be pressed without an item too, so onPress must cope with that. The accessibility
  // label uses || to fall back to the section name for an empty title as well as a missing one,
  // while the visible title stays blank.
  return (
    <TouchableOpacity
      testID="new-cars-comparison"
      accessibilityRole="link"
      accessibilityLabel={item?.Title || Languages.newCars.popularComparisons}
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.comparison}
    >
      {item ? (
        <LayeredImage
          testID="new-cars-comparison-image"
          source={picture ? { uri: picture } : null}
          resizeMode="cover"
          style={Styles.imageNewCars}
        />
      ) : (
        <NoImageBox
          width={Styles.imageNewCars.width}
          height={Styles.imageNewCars.height}
          testID="new-cars-comparison-no-image"
        />
      )}
      <View style={styles.comparisonText}>
        <Text style={Styles.green12Regular500} numberOfLines={2} testID="new-cars-comparison-title">
          {item?.Title ?? ''}
        </Text>
        <Text style={Styles.content12RegularNormal} numberOfLines={2}>
          {item?.Content ?? ''}
        </Text>
        <View style={styles.byline}>
          <MaterialCommunityIcons name="circle-small" size={14} color={Colors.border} />
          <Text style={[Styles.hint10RegularNormal, styles.bylineText]} numberOfLines={1}>
            {`${Languages.common.by} `}
            <Text style={Styles.green12RegularNormal}>{`${item?.AuthorName ?? ''} `}</Text>
            {`| ${date}`}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison text is as high as the picture, so title, content and byline spread evenly beside
 * it. flexShrink lets a long author name be cut to one line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  titleRow: {
    marginTop: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  underline: { height: 3, marginTop: 5, backgroundColor: Colors.primary },
  // At least this high: a card whose price takes two lines makes its row taller, not cut.
  area: { minHeight: LIST_AREA_HEIGHT, marginTop: 16 },
  cardGap: { marginLeft: 16 },
  comparison: { flexDirection: 'row', marginTop: 16 },
  comparisonText: {
    flex: 1,
    marginLeft: 10,
    height: Styles.imageNewCars.height,
    justifyContent: 'space-between',
  },
  byline: { flexDirection: 'row', alignItems: 'center' },
  bylineText: { marginLeft: 5, flexShrink: 1 },
});
