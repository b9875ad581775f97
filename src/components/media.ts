// Picture widgets, photo picking and download, permissions and the picker row.
export { BrandTile, BRAND_TILE_SIZE, type BrandTileProps } from './BrandTile';
export { ImagePager, IMAGE_PAGER_PAGE, type ImagePagerProps } from './ImagePager';
export {
  ImagePickerService,
  downloadFileName,
  type ImagesCallback,
  type PermissionAlertKind,
  type PickedImage,
} from '@/services/ImagePickerService';
export {
  ImageSourceSheet,
  type ImageSourceSheetProps,
  type ImageSourceSheetRef,
} from './ImageSourceSheet';
export { LayeredImage, type LayeredImageProps } from './LayeredImage';
export { LoadingImage, LOADING_IMAGE_PLACEHOLDER, type LoadingImageProps } from './LoadingImage';
export { NoImageBox, type NoImageBoxProps } from './NoImageBox';
export { PermissionService, type PermissionStatus } from '@/services/PermissionService';
export { PickerRow, type PickerRowProps } from './PickerRow';
