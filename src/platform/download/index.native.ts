/*
 * Downloads a picture into the app's documents folder and adds a local file to the photo library.
 * Failures come back as values and not as rejections: a status with a null path, or false.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import type { DownloadModule } from './types';

export const Download: DownloadModule = {
  async downloadToDocuments(url, fileName) {
    const folder = FileSystem.documentDirectory;
    if (!folder) return { statusCode: 0, localPath: null };
    const target = folder + fileName;
    try {
      const reply = await FileSystem.downloadAsync(url, target, {
        sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
      });
      // The download also resolves for statuses such as 404, so the status decides. A failing
      // cleanup is swallowed below, or the catch would turn that 404 into 0.
      if (reply.status === 200) return { statusCode: 200, localPath: reply.uri };
      // An error page was written in place of the picture; it is of no use to anyone.
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      return { statusCode: reply.status, localPath: null };
    } catch {
      return { statusCode: 0, localPath: null };
    }
  },

  async saveToPhotoLibrary(localPath) {
    try {
      await MediaLibrary.Asset.create(localPath);
      return true;
    } catch {
      return false;
    }
  },
};

export type { DownloadModule, DownloadResult } from './types';
