/*
 * Draws one article as a pressable card and hands that article back to its host when pressed. The
 * picture address and the category label are worked out from the item at each render, and a
 * missing one leaves an empty image source or no badge. The card keeps no state and is memoised,
 * so a list that grows by a page need not redraw the cards it already shows. The test ids of its
 * parts are built from the card's own id.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LayeredImage } from '@/components/LayeredImage';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import type { ArticleSummary } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { DateUtils } from '@/utils/DateUtils';
import { categoryLabel } from './articleTabs';

export type ArticleCardProps = {
  item: ArticleSummary;
  /**
   * Receives the whole article, so a list can share one function among its cards. Pass a stable
   * one: a new function at each render makes the props differ and defeats the memo.
   */
  onPress: (item: ArticleSummary) => void;
  testID?: string;
};

/** One article of a list: picture with its category badge, title and date. */
export const ArticleCard = memo(function ArticleCard({
  item,
  onPress,
  testID = `article-card-${item.ProductId}`,
}: ArticleCardProps) {
  const picture = AppUtils.getDisplayableImagePath(item.ImageUrl);
  // An empty string for an unknown id: 3 gives "Tips", 99 gives "" and so no badge.
  const label = categoryLabel(item.CategoryId);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.card}
      onPress={() => onPress(item)}
    >
      <View>
        <LayeredImage
          testID={`${testID}-image`}
          source={picture ? { uri: picture } : null}
          resizeMode="cover"
          style={styles.picture}
          recyclingKey={String(item.ProductId)}
        />
        {/* A category without a label gets no badge rather than an empty one. */}
        {label ? (
          <View style={styles.badge}>
            <Text style={Styles.white12RegularNormal} testID={`${testID}-badge`}>
              {label}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[Styles.green14RegularNormal, styles.title]} testID={`${testID}-title`}>
        {item.Title}
      </Text>
      <Text style={[Styles.black12RegularNormal, styles.date]}>
        {`• ${DateUtils.formatDate(item.PublishedDate)}`}
      </Text>
      <View style={styles.line} />
    </TouchableOpacity>
  );
});

/**
 * Leaves 16 points on each side, the same as the horizontal padding of the list in
 * ArticleListPane; change both together. At a screen width of 390 the picture is 358 wide and, at
 * three fifths of that, 214.8 high.
 */
const PICTURE_WIDTH = SCREEN_WIDTH - 32;

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 3) / 5 },
  badge: {
    position: 'absolute',
    bottom: 10,
    left: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: Colors.primary,
  },
  title: { marginTop: 10 },
  date: { marginTop: 5 },
  line: { height: 1, marginTop: 10, backgroundColor: Colors.line },
});

export default ArticleCard;
