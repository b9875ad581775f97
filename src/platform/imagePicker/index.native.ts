import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePickerModule, PickedImage } from './types';

const FILE_SCHEME = 'file://';

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  // Android callers prefix "file://" themselves, so hand them the bare path.
  const path =
    Platform.OS === 'android' && asset.uri.startsWith(FILE_SCHEME)
      ? asset.uri.slice(FILE_SCHEME.length)
      : asset.uri;
  return {
    path,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType,
    fileName: asset.fileName ?? undefined,
    size: asset.fileSize,
  };
}

function toList(result: ExpoImagePicker.ImagePickerResult): PickedImage[] | null {
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map(toPicked);
}

export const ImagePicker: ImagePickerModule = {
  async openCamera() {
    try {
      return toList(
        await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false }),
      );
    } catch {
      return null;
    }
  },

  async openLibrary(maxFiles) {
    const several = maxFiles > 1;
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: several,
        selectionLimit: several ? maxFiles : 1,
        orderedSelection: several,
        // iOS hands over full-size originals; halve their weight before they are uploaded.
        ...(Platform.OS === 'ios' ? { quality: 0.5 } : null),
      });
      return toList(result);
    } catch {
      return null;
    }
  },
};

export type { ImagePickerModule, PickedImage } from './types';
