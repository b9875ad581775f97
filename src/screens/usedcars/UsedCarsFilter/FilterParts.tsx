/*
 * Draws the building blocks of a filter form: a folding section and two kinds of tickable tile,
 * one with a framed picture and one with a ringed swatch. None of them holds state; the expanded
 * or checked flag comes in as a prop and a press goes out through a callback, so the look changes
 * only once the parent passes a new flag. Both tiles hand their touch handling and checkbox
 * semantics to one shared wrapper and differ in how they show the picture and the tick.
 */
import { FontAwesome } from '@/components/Icons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { AppUtils } from '@/utils/AppUtils';
import { UsedCarA11y } from '../common/a11y';

/**
 * The parent owns the expanded flag. The callback gets no argument, so the parent has to flip its
 * own value.
 */
export type UsedCarsFilterSectionProps = {
  sectionName: string;
  isExpand: boolean;
  onChangeExpandCollapse: () => void;
  contentView: ReactNode;
  testID?: string;
};

/** A titled section of the filter that folds away; folding keeps its choice. */
export function UsedCarsFilterSection({
  sectionName,
  isExpand,
  onChangeExpandCollapse,
  contentView,
  testID,
}: UsedCarsFilterSectionProps) {
  // The body is unmounted while folded, so state kept inside contentView is lost; a choice
  // survives because it is held outside the section.
  return (
    <View style={styles.section} testID={testID}>
      <TouchableOpacity
        testID={testID ? `${testID}-title` : undefined}
        accessibilityRole="button"
        accessibilityLabel={`${isExpand ? UsedCarA11y.collapse : UsedCarA11y.expand} ${sectionName}`}
        accessibilityState={{ expanded: isExpand }}
        aria-expanded={isExpand}
        activeOpacity={0.7}
        onPress={onChangeExpandCollapse}
        style={styles.sectionTitle}
      >
        <Text style={Styles.black16Regular500}>{sectionName}</Text>
        <FontAwesome name={isExpand ? 'angle-up' : 'angle-down'} size={20} color={Colors.iconCtr} />
      </TouchableOpacity>
      {isExpand && <View style={styles.sectionBody}>{contentView}</View>}
    </View>
  );
}

type TileProps = {
  isCheck: boolean;
  uri?: string | null;
  label?: string | null;
  testID?: string;
};

/**
 * Worked out once, when the module loads. With a screen 400 wide a tile is 120, so three take 360;
 * the section body's side padding uses 30 of the remaining 40 and leaves 10 for gaps.
 */
export const BODY_TILE_SIZE = (SCREEN_WIDTH - 40) / 3;

/** A tickable tile: the touch target and accessibility shared by the body-type and colour grids. */
function CheckTile({
  isCheck,
  label,
  testID,
  onPress,
  style,
  children,
}: {
  /**
   * Reaches only the accessibility props here. The visible tick must come from the caller's style
   * or children, or sighted users see no change.
   */
  isCheck: boolean;
  label?: string | null;
  testID?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label ?? ''}
      accessibilityState={{ checked: isCheck }}
      aria-checked={isCheck}
      activeOpacity={0.7}
      onPress={onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * memo compares props shallowly, so a new onPressBodyType function on each parent render makes the
 * tile render again.
 */
export const UsedCarsBodyTypeTile = memo(function UsedCarsBodyTypeTile({
  isCheck,
  uri,
  label,
  onPressBodyType,
  testID,
}: TileProps & { onPressBodyType: () => void }) {
  // A missing uri becomes an empty string first, and an empty result gives the Image a null source
  // instead of a blank uri.
  const picture = AppUtils.getDisplayableImagePath(uri ?? '');
  return (
    <CheckTile
      isCheck={isCheck}
      label={label}
      testID={testID}
      onPress={onPressBodyType}
      style={[styles.tile, { borderColor: isCheck ? Colors.primary : Colors.box }]}
    >
      <Image
        accessibilityLabel=""
        source={picture ? { uri: picture } : null}
        testID={testID && `${testID}-picture`}
        tintColor={Colors.black}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={styles.tilePicture}
      />
      <Text style={[Styles.black12RegularNormal, styles.tileLabel]} numberOfLines={1}>
        {label ?? ''}
      </Text>
    </CheckTile>
  );
});

export const FilterColorItem = memo(function FilterColorItem({
  isCheck,
  uri,
  label,
  onPressColor,
  testID,
}: TileProps & { onPressColor: () => void }) {
  // This picture gets no tint, unlike the body-type one, because a tint would paint over the very
  // colour being offered.
  const picture = AppUtils.getDisplayableImagePath(uri ?? '');
  // The ring keeps its border width when unticked and only turns transparent, so ticking doesn't
  // shift the swatch.
  return (
    <CheckTile
      isCheck={isCheck}
      label={label}
      testID={testID}
      onPress={onPressColor}
      style={styles.colorItem}
    >
      <View style={[styles.ring, { borderColor: isCheck ? Colors.primary : Colors.transparent }]}>
        <Image
          accessibilityLabel=""
          source={picture ? { uri: picture } : null}
          testID={testID && `${testID}-picture`}
          cachePolicy="memory-disk"
          style={styles.swatch}
        />
      </View>
      <Text style={[Styles.black14RegularNormal, styles.colorLabel]} numberOfLines={1}>
        {label ?? ''}
      </Text>
    </CheckTile>
  );
});

/**
 * The 30-wide ring loses 4 to its border and 4 to padding, leaving a 22-wide swatch; its radius of
 * 12 is over half of that, which keeps it round.
 */
const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  sectionBody: { paddingHorizontal: 15, paddingBottom: 15 },
  tile: {
    width: BODY_TILE_SIZE,
    height: BODY_TILE_SIZE,
    marginBottom: 5,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tilePicture: { width: BODY_TILE_SIZE * 0.6, height: BODY_TILE_SIZE * 0.4 },
  tileLabel: { marginTop: 6 },
  colorItem: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, padding: 2 },
  swatch: { flex: 1, borderRadius: 12, backgroundColor: Colors.bgGray1 },
  colorLabel: { marginLeft: 10, flexShrink: 1 },
});
