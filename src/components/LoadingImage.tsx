import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { A11yLabels } from './a11y';
import { NoImageBox } from './NoImageBox';

export const LOADING_IMAGE_PLACEHOLDER = {
  width: SCREEN_WIDTH - 30,
  height: (SCREEN_WIDTH - 30) / 1.67,
};

export type LoadingImageProps = {
  /** Address of the picture; empty for none. */
  imageUrl?: string | null;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** Called once the picture has failed to load and the spinner has stopped. */
  onLoadFailed?: () => void;
  testID?: string;
  /** What the picture shows, read out by screen readers. */
  accessibilityLabel?: string;
};

/** A remote picture with a spinner while it loads, and the grey placeholder when there is none. */
export const LoadingImage = memo(function LoadingImage({
  imageUrl,
  style,
  onPress,
  onLoadFailed,
  testID = 'loading-image',
  accessibilityLabel,
}: LoadingImageProps) {
  const url = imageUrl ?? '';
  // The address whose load has ended; a new address starts a new load with its own spinner.
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  const failed = useRef(new Set<string>());
  const isLoading = url !== '' && settledUrl !== url;

  const onError = () => {
    setSettledUrl(url);
    if (failed.current.has(url)) return;
    failed.current.add(url);
    onLoadFailed?.();
  };

  return (
    // The picture gives no press feedback.
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.area, style]}
      // "imagebutton" has no role in a browser, where a name without a role is not allowed.
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {url ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={style}
          onLoadEnd={() => setSettledUrl(url)}
          onError={onError}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : (
        <NoImageBox
          width={LOADING_IMAGE_PLACEHOLDER.width}
          height={LOADING_IMAGE_PLACEHOLDER.height}
          testID={`${testID}-placeholder`}
        />
      )}
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID={`${testID}-spinner`}
            size="large"
            color={Colors.primary}
            accessibilityLabel={A11yLabels.loading}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingImage;
