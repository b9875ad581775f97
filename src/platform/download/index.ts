/*
 * Fetches a picture in the browser, keeps it behind an object URL and later offers that URL as a
 * file download. The two steps meet in a map from local path to file name: the download fills it
 * and the save looks the name up again. Both steps also write to one shared log, which tests read
 * directly or through the test hook.
 */
import type { DownloadModule } from './types';
import { exposeTestHook } from '../testHooks';

// The browser build fetches the picture and "saves" it through a download link, which the
// browser stores in its downloads folder. Both steps are recorded.

export type DownloadLogEntry =
  | { action: 'download'; url: string; fileName: string; statusCode: number }
  | { action: 'saveToPhotoLibrary'; localPath: string; fileName: string };

const log: DownloadLogEntry[] = [];
const fileNames = new Map<string, string>();

export function getDownloadLog(): readonly DownloadLogEntry[] {
  return log;
}

export function resetDownloads(): void {
  // Emptied in place, because the test hook and earlier callers of getDownloadLog hold this same
  // array.
  log.length = 0;
  fileNames.clear();
}

type Anchor = { href: string; download: string; click(): void; remove(): void };
type BrowserGlobals = {
  document?: { createElement(tag: 'a'): Anchor; body: { appendChild(node: unknown): void } };
  URL?: { createObjectURL?(blob: Blob): string };
};
const browser = globalThis as BrowserGlobals;

async function fetchPicture(
  url: string,
): Promise<{ statusCode: number; localPath: string | null }> {
  try {
    const reply = await fetch(url);
    if (reply.status !== 200) return { statusCode: reply.status, localPath: null };
    const blob = await reply.blob();
    // Where object URLs don't exist, the picture's own address serves as its local path.
    const localPath = browser.URL?.createObjectURL ? browser.URL.createObjectURL(blob) : url;
    return { statusCode: 200, localPath };
  } catch {
    return { statusCode: 0, localPath: null };
  }
}

export const Download: DownloadModule = {
  async downloadToDocuments(url, fileName) {
    const result = await fetchPicture(url);
    log.push({ action: 'download', url, fileName, statusCode: result.statusCode });
    if (result.localPath) fileNames.set(result.localPath, fileName);
    return result;
  },

  async saveToPhotoLibrary(localPath) {
    // A path that no download recorded, or one from before a reset, gets an empty name.
    const fileName = fileNames.get(localPath) ?? '';
    log.push({ action: 'saveToPhotoLibrary', localPath, fileName });
    const doc = browser.document;
    if (doc) {
      const link = doc.createElement('a');
      link.href = localPath;
      link.download = fileName;
      doc.body.appendChild(link);
      link.click();
      link.remove();
    }
    // Without a document the save is only logged, and still counts as done.
    return true;
  },
};

exposeTestHook('download', { log, reset: resetDownloads });

export type { DownloadModule, DownloadResult } from './types';
