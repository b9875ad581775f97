/*
 * Lays out one article as a pressable row, with the picture on the left and title, excerpt and
 * date stacked beside it. A press hands the whole item back to the caller, which decides where to
 * go. The memo wrapper skips a redraw while item, onPress and testID keep their references, so a
 * caller gains from it only with a stable onPress, such as a class field.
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

export type RelatedArticleItemProps = {
  item: ArticleSummary;
  onPress: (item: ArticleSummary) => void;
  /**
   * Also the stem of the picture's id; without it neither the row nor the picture gets one.
   */
  testID?: string;
};

/** One row of the related and latest boxes: picture, title, excerpt and date. */
export const RelatedArticleItem = memo(function RelatedArticleItem({
  item,
  onPress,
  testID,
}: RelatedArticleItemProps) {
  // An empty result becomes a null source below, so the image never gets a uri with nothing in it.
  const picture = AppUtils.getDisplayableImagePath(item.ImageUrl);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => onPress(item)}
    >
      <LayeredImage
        source={picture ? { uri: picture } : null}
        resizeMode="cover"
        style={styles.picture}
        recyclingKey={String(item.ProductId)}
        testID={testID ? `${testID}-picture` : undefined}
      />
      <View style={styles.texts}>
        <Text style={Styles.green14RegularNormal} numberOfLines={2}>
          {item.Title}
        </Text>
        <Text style={[Styles.black12RegularNormal, styles.line2]} numberOfLines={2}>
          {item.Content}
        </Text>
        <Text style={[Styles.black12RegularNormal, styles.line2]}>
          {`• ${DateUtils.formatDate(item.PublishedDate)}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Worked out once, when the module loads: a screen 400 wide gives a picture 140 wide and about 93
 * high, a 3:2 frame.
 */
const PICTURE_WIDTH = SCREEN_WIDTH * 0.35;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // The picture keeps its own height beside texts taller than it (no grey band under it).
    alignItems: 'flex-start',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 2) / 3 },
  texts: { flex: 1, marginLeft: 10 },
  line2: { marginTop: 4 },
});

export default RelatedArticleItem;
