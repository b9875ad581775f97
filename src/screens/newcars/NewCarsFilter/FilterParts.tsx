/*
 * Draws the two building blocks of the new car filter: a section that folds and a tile that works
 * as a checkbox. Neither keeps state of its own: what is open or ticked comes in through props,
 * and a tap merely calls back to the parent, which changes its state and draws again. The sizes
 * derive from the screen width so that three tiles fill a row.
 */
import { FontAwesome } from '@/components/Icons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import type { BodyTypeRecord } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';

/** Names read out for the section toggles, which show only a chevron. */
const SectionA11y = { expand: 'Show', collapse: 'Hide' } as const;

export type NewCarsFilterSectionProps = {
  title: string;
  /**
   * A finished node, built by the parent whether or not the section is open; folding just decides
   * if it is mounted.
   */
  Content: ReactNode;
  isExpand: boolean;
  /**
   * Takes no argument, so the parent binds which section it stands for.
   */
  onChangeExpandCollapse: () => void;
  testID?: string;
};

/** A titled section that folds away; a folded section keeps its choice. */
export function NewCarsFilterSection({
  title,
  Content,
  isExpand,
  onChangeExpandCollapse,
  testID,
}: NewCarsFilterSectionProps) {
  // A folded section unmounts its content and draws a thin line instead. Anything the content kept
  // in its own state would be lost, which is why the ticks live in the parent's lists.
  return (
    <View style={styles.section} testID={testID}>
      <TouchableOpacity
        testID={testID ? `${testID}-title` : undefined}
        accessibilityRole="button"
        accessibilityLabel={`${isExpand ? SectionA11y.collapse : SectionA11y.expand} ${title}`}
        accessibilityState={{ expanded: isExpand }}
        aria-expanded={isExpand}
        activeOpacity={0.7}
        onPress={onChangeExpandCollapse}
        style={styles.titleRow}
      >
        <Text style={Styles.black16Regular500}>{title}</Text>
        <FontAwesome name={isExpand ? 'angle-up' : 'angle-down'} size={20} color={Colors.iconCtr} />
      </TouchableOpacity>
      {isExpand ? <View style={styles.body}>{Content}</View> : <View style={styles.divider} />}
    </View>
  );
}

/**
 * The flag is optional because rows from the server arrive without it; a missing flag counts as
 * not ticked.
 */
export type Tickable<T> = T & { isSelected?: boolean };

/**
 * Sized for three tiles a row with their 5 point left margins, inside the filter's 16 point side
 * padding and the grid's -5 offset. At a screen width of 360 a tile is 106 wide, and 3 × (106 + 5)
 * = 333 equals 360 − 32 + 5. Changing any of these numbers alone can push the third tile onto the
 * next row.
 */
export const BODY_TILE_SIDE = SCREEN_WIDTH / 3 - 14;

/** A body type's tile; the tick is read from the item itself. */
export const NewCarsBodyTypeTile = memo(function NewCarsBodyTypeTile({
  dataItem,
  onClickItem,
  testID,
}: {
  dataItem: { item: Tickable<BodyTypeRecord> };
  onClickItem: () => void;
  testID?: string;
}) {
  const { item } = dataItem;
  // The strict comparison turns a missing flag into false, so the accessibility state always gets
  // a real boolean.
  const selected = item.isSelected === true;
  // A missing image address is passed on as an empty string, and a falsy result gives the image a
  // null source; the tile can still be told by its label.
  const picture = AppUtils.getDisplayableImagePath(item.AutoTypeImageUrl ?? '');
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={item.AutoTypeName ?? ''}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      activeOpacity={0.7}
      onPress={onClickItem}
      style={[styles.tile, { borderColor: selected ? Colors.primary : Colors.blackTrans }]}
    >
      <Image
        source={picture ? { uri: picture } : null}
        tintColor={Colors.black}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={styles.tilePicture}
        accessibilityLabel=""
      />
      <Text style={[Styles.black12RegularNormal, styles.tileLabel]} numberOfLines={1}>
        {item.AutoTypeName ?? ''}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * Picture sizes scale with the screen like the tile does: a width of 360 gives a box of 72 by 40,
 * and `contentFit` keeps the picture's proportions inside it.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  body: { paddingTop: 12 },
  divider: { height: 1, marginTop: 8, backgroundColor: Colors.line },
  tile: {
    width: BODY_TILE_SIDE,
    height: BODY_TILE_SIDE,
    marginLeft: 5,
    marginBottom: 5,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: SCREEN_WIDTH / 5, height: SCREEN_WIDTH / 9 },
  tileLabel: { marginTop: 6 },
});
