import * as FileSystem from 'expo-file-system/legacy';

import { newPhotoKey, PHOTO_KEY, type PhotoStoreModule } from './types';

// Phones keep the photos in the app's document folder: the picker's cache folder may be emptied
// by the system at any time. Only keys are stored, since the folder's own path may change with an
// app update on iOS.

const FOLDER = 'sell-photos/';

const folder = () => (FileSystem.documentDirectory ? FileSystem.documentDirectory + FOLDER : null);
const fileOf = (key: string) => {
  const root = folder();
  return root && PHOTO_KEY.test(key) ? `${root}${key}.jpg` : null;
};

const keptSinceStart = new Set<string>();

export const PhotoStore: PhotoStoreModule = {
  async keep(address) {
    const root = folder();
    if (!root) return null;
    const key = newPhotoKey();
    const target = `${root}${key}.jpg`;
    try {
      await FileSystem.makeDirectoryAsync(root, { intermediates: true }).catch(() => undefined);
      await FileSystem.copyAsync({ from: address, to: target });
      keptSinceStart.add(key);
      return { key, address: target };
    } catch {
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      return null;
    }
  },

  async address(key) {
    const file = fileOf(key);
    if (!file) return null;
    try {
      return (await FileSystem.getInfoAsync(file)).exists ? file : null;
    } catch {
      return null;
    }
  },

  async remove(keys) {
    await Promise.all(
      keys.map((key) => {
        const file = fileOf(key);
        return file
          ? FileSystem.deleteAsync(file, { idempotent: true }).catch(() => undefined)
          : undefined;
      }),
    );
  },

  async keepOnly(keys) {
    const root = folder();
    if (!root) return;
    const wanted = new Set(keys);
    try {
      const names = await FileSystem.readDirectoryAsync(root);
      const unwanted = names
        .map((name) => name.replace(/\.jpg$/, ''))
        .filter((key) => !wanted.has(key) && !keptSinceStart.has(key));
      await PhotoStore.remove(unwanted);
    } catch {
      // No folder yet, or left for the next sweep.
    }
  },
};

export type { KeptPhoto, PhotoStoreModule } from './types';
