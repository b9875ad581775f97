/*
 * Draws one square, pressable brand logo whose side follows from the window width. The record's
 * image path is first turned into a displayable one, which feeds an image cached in memory and on
 * disk. The component is memoised, so it skips drawing only while the parent passes the same
 * record, handler and style objects.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import type { BrandRecord } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';

/** Four tiles and their 6-point margins fill the window less 28 points. */
export const BRAND_TILE_SIZE = SCREEN_WIDTH / 4 - 13;

/**
 * Only the image path is required; a tile without a name or id still draws.
 */
export type BrandTileProps = {
  dataItem: Pick<BrandRecord, 'ImageUrl'> & Partial<BrandRecord>;
  onItemClick?: () => void;
  testID?: string;
  /** Where the tile sits in its grid (its margins). */
  style?: StyleProp<ViewStyle>;
};

/** A square brand-logo tile of the four-column brand grids. */
export const BrandTile = memo(function BrandTile({
  dataItem,
  onItemClick,
  testID,
  style,
}: BrandTileProps) {
  const id = testID ?? `brand-tile-${dataItem.BrandId ?? ''}`;
  // An empty path gives a null source: the tile stays blank but can still be pressed.
  const logo = AppUtils.getDisplayableImagePath(dataItem.ImageUrl);
  // `platformLook` is declared further down, which works because it is read when a tile draws,
  // after the module has loaded. The caller's `style` follows it and wins.
  return (
    <TouchableHighlight
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={dataItem.Name}
      underlayColor={Colors.blackTrans7}
      onPress={() => onItemClick?.()}
      style={[styles.tile, platformLook, style]}
    >
      <View style={styles.inner}>
        <Image
          accessibilityLabel=""
          testID={`${id}-logo`}
          source={logo ? { uri: logo } : null}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
      </View>
    </TouchableHighlight>
  );
});

/**
 * In a window 360 points wide a tile is 77, and four with their left margins take 4 × 83 = 332.
 */
const styles = StyleSheet.create({
  tile: {
    width: BRAND_TILE_SIZE,
    height: BRAND_TILE_SIZE,
    marginLeft: 6,
    marginBottom: 6,
    borderRadius: 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
  },
  inner: { flex: 1, paddingHorizontal: 3 },
  logo: { flex: 1 },
});

// iOS draws a box border; Android a raised tile instead.
const platformLook = Platform.select({
  ios: { borderWidth: 2, borderColor: Colors.box },
  android: { elevation: 2 },
  default: { borderWidth: 2, borderColor: Colors.box },
});

export default BrandTile;
