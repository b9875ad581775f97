import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingImage } from '@/components/LoadingImage';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { AppWebView } from '@/platform/webview';
import type { GallerySlide } from '@/services/api/types';
import { videoIdOf, videoPageHtml } from './videoPage';

/** Every page is the window wide, so the pager moves to any index without measuring. */
export const GALLERY_PAGE = {
  width: SCREEN_WIDTH,
  slideWidth: SCREEN_WIDTH - 20,
  slideHeight: (SCREEN_WIDTH - 20) / 1.67,
};

export const SLIDE_TYPE = { EXTERIOR: 1, INTERIOR: 2, COLOR: 3, VIDEO: 4 } as const;

/** A video slide's player: nothing for an address without a usable video id. */
export const GalleryVideo = memo(function GalleryVideo({
  videoUrl,
  title,
  testID,
}: {
  videoUrl?: string;
  title: string;
  testID: string;
}) {
  const id = videoIdOf(videoUrl);
  const source = useMemo(() => (id ? { html: videoPageHtml(id, title) } : null), [id, title]);
  if (!source) return null;
  return (
    <AppWebView
      testID={testID}
      source={source}
      title={title}
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={false}
      style={styles.slide}
    />
  );
});

/** One page of the pager: the picture with its spinner, or the video player. */
export const GallerySlideView = memo(function GallerySlideView({
  slide,
  label,
  testID,
}: {
  slide: GallerySlide;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {slide.SlideType === SLIDE_TYPE.VIDEO ? (
        <GalleryVideo videoUrl={slide.VideoUrl} title={label} testID={`${testID}-video`} />
      ) : (
        <LoadingImage
          testID={`${testID}-image`}
          imageUrl={slide.Url}
          style={styles.slide}
          accessibilityLabel={label}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: GALLERY_PAGE.width, paddingHorizontal: 10 },
  slide: { width: GALLERY_PAGE.slideWidth, height: GALLERY_PAGE.slideHeight },
});
