import { MaterialCommunityIcons } from '@/components/Icons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/Colors';

export type GalleryPageProps = {
  /** A remote address or a local file path. */
  uri: string;
  width: number;
  height: number;
  testID?: string;
  /** What the photo shows, read out by screen readers. */
  accessibilityLabel?: string;
};

/** One photo of the viewer, centred and shown whole; a broken-picture sign when it fails. */
export const GalleryPage = memo(function GalleryPage({
  uri,
  width,
  height,
  testID,
  accessibilityLabel = '',
}: GalleryPageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = !uri || failedUri === uri;
  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      {failed ? (
        <MaterialCommunityIcons
          name="image-broken-variant"
          size={64}
          color={Colors.iconHint}
          testID={testID && `${testID}-failed`}
        />
      ) : (
        <Image
          source={{ uri }}
          style={{ width, height }}
          contentFit="contain"
          cachePolicy="memory-disk"
          onError={() => setFailedUri(uri)}
          testID={testID && `${testID}-picture`}
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
});

export default GalleryPage;

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
