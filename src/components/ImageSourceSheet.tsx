import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { Languages } from '@/constants/Languages';
import { ImagePickerService, type PickedImage } from '@/services/ImagePickerService';
import { OptionSheet, type OptionSheetRef } from './OptionSheet';

export type ImageSourceSheetProps<K = unknown> = {
  /** Receives the picked photos (none when the user left without one) and the key of the opening. */
  onImageSelected?: (images: PickedImage[] | undefined, key: K | undefined) => void;
  /** The most photos the gallery may return. */
  maxSelect?: number;
};

export type ImageSourceSheetRef<K = unknown> = {
  /** Opens the camera-or-gallery sheet; `maxCount` (absent or 0: `maxSelect`) and `key` are kept for this opening. */
  show: (maxCount?: number, key?: K) => void;
};

const CAMERA = 0;
const GALLERY = 1;
const CANCEL = 2;
/** The sheet has gone by then; opening a picker over a closing sheet fails on iOS. */
const ACTION_DELAY_MS = 300;

/** Asks whether to use the camera or the gallery and hands the picked photos to its owner. */
export const ImageSourceSheet = forwardRef<ImageSourceSheetRef, ImageSourceSheetProps>(
  function ImageSourceSheet({ onImageSelected, maxSelect }, ref) {
    const asPhotoPickerOption = useRef<OptionSheetRef>(null);
    const opening = useRef<{ max: number | undefined; key: unknown }>({
      max: maxSelect,
      key: undefined,
    });
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const onSelected = useRef(onImageSelected);
    onSelected.current = onImageSelected;

    useEffect(
      () => () => {
        if (timer.current) clearTimeout(timer.current);
      },
      [],
    );

    useImperativeHandle(
      ref,
      () => ({
        show: (maxCount, key) => {
          opening.current = { max: maxCount ? maxCount : maxSelect, key };
          asPhotoPickerOption.current?.show();
        },
      }),
      [maxSelect],
    );

    const onPress = (index: number) => {
      if (index !== CAMERA && index !== GALLERY) return;
      const { max, key } = opening.current;
      const handBack = (images?: PickedImage[]) => onSelected.current?.(images, key);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (index === CAMERA) ImagePickerService.openCamera(handBack);
        else ImagePickerService.openLibrary(handBack, max ?? 1);
      }, ACTION_DELAY_MS);
    };

    return (
      <OptionSheet
        ref={asPhotoPickerOption}
        options={[Languages.image.takeCamera, Languages.image.takeAlbum, Languages.common.cancel]}
        cancelButtonIndex={CANCEL}
        onPress={onPress}
      />
    );
  },
);

export default ImageSourceSheet;
