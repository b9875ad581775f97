import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import type { GallerySlide } from '@/services/api/types';

export const THUMBNAIL = { width: 90, height: 60, gap: 8 };

export type GalleryThumbnailProps = {
  dataItem: GallerySlide;
  onItemClick?: () => void;
  /** The current slide's picture: the thumbnail showing it goes without the dark cover. */
  id?: string;
  accessibilityLabel: string;
  testID?: string;
};

/** One slide in the strip under the gallery's pager: covered unless its picture is current. */
export const GalleryThumbnail = memo(function GalleryThumbnail({
  dataItem,
  onItemClick,
  id,
  accessibilityLabel,
  testID,
}: GalleryThumbnailProps) {
  const current = id !== undefined && id === dataItem.Url;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: current }}
      onPress={onItemClick}
      style={styles.box}
    >
      <Image
        source={dataItem.Url ? { uri: dataItem.Url } : null}
        contentFit="contain"
        style={styles.picture}
        // The button says what it shows.
        accessibilityLabel=""
      />
      {current ? null : <View style={styles.cover} testID={testID && `${testID}-cover`} />}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: { width: THUMBNAIL.width, height: THUMBNAIL.height, marginLeft: THUMBNAIL.gap },
  picture: { width: THUMBNAIL.width, height: THUMBNAIL.height },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.blackTrans4,
  },
});

export default GalleryThumbnail;
