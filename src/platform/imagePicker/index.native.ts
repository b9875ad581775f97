import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePickerModule, PickedImage, PickProgress } from './types';

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    // The file URL as it is: an image view reads an address without a scheme as a bundled picture.
    path: asset.uri,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType,
    fileName: asset.fileName ?? undefined,
    size: asset.fileSize,
  };
}

const progressListeners = new Set<(progress: PickProgress | null) => void>();

function toList(result: ExpoImagePicker.ImagePickerResult, most = Infinity): PickedImage[] | null {
  if (result.canceled || !result.assets?.length) return null;
  const taken = result.assets.slice(0, most);
  // Not every gallery honours the limit; what it let through beyond it is left out, and said so.
  const dropped = result.assets.length - taken.length;
  if (dropped > 0) {
    progressListeners.forEach((listener) => {
      listener({ done: taken.length, total: taken.length, dropped });
      listener(null);
    });
  }
  return taken.map(toPicked);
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
      return toList(result, Math.max(1, maxFiles));
    } catch {
      return null;
    }
  },

  onProgress(listener) {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
};

export type { ImagePickerModule, PickedImage, PickProgress } from './types';
