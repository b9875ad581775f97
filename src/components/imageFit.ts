import type { ImageContentFit } from 'expo-image';

/** The classic image resize modes, as the caching image view names them. */
export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';

const fits: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
};

export function contentFitOf(
  resizeMode: ResizeMode | undefined,
  fallback: ImageContentFit,
): ImageContentFit {
  return resizeMode ? fits[resizeMode] : fallback;
}
