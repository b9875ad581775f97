import { Image, type ImageProps, type ImageSource } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { contentFitOf, type ResizeMode } from './imageFit';

export type LayeredImageProps = Omit<ImageProps, 'source' | 'style' | 'placeholder'> & {
  /** The picture: an address ({ uri }), a bundled asset, or a plain address text. */
  source: ImageSource | number | string | null | undefined;
  /** Drawn beneath the picture until it has drawn. */
  thumbnailSource?: ImageSource | number | string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ResizeMode;
};

/**
 * A remote picture over a grey ground (and over an optional thumbnail). Both pictures take the
 * caller's style and settings. Drawn again with its parent.
 */
export function LayeredImage({
  source,
  thumbnailSource,
  style,
  resizeMode,
  contentFit,
  testID = 'layered-image',
  accessibilityLabel,
  ...settings
}: LayeredImageProps) {
  const fit = contentFit ?? contentFitOf(resizeMode, 'cover');
  // Without a label the picture is decorative (its control or text says what it shows).
  const label = accessibilityLabel ?? '';
  return (
    <View style={styles.ground} testID={testID}>
      {/* Always present, so that the ground takes the picture's size even without a thumbnail. */}
      <Image
        {...settings}
        source={thumbnailSource ?? null}
        contentFit={fit}
        style={style}
        accessibilityLabel=""
        testID={`${testID}-thumbnail`}
      />
      <Image
        cachePolicy="memory-disk"
        {...settings}
        source={source ?? null}
        contentFit={fit}
        style={[styles.overlay, style]}
        accessibilityLabel={label}
        testID={`${testID}-picture`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#e1e4e8' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default LayeredImage;
