/*
 * Picks photos through a hidden file input and turns them into object URLs with their size, type
 * and name. Camera and library share one path: log the opening, answer from the test queue if it
 * holds anything, otherwise open the dialog, cut the choice to the limit, then decode and perhaps
 * shrink each photo in turn. Listeners follow that work and get null when it ends. The log, the
 * queue and the listeners are module state shared by all openings.
 */
import type { ImagePickerModule, PickedImage, PickProgress } from './types';
import { exposeTestHook } from '../testHooks';

// The browser build picks photos through a file input. Every opening is recorded; tests and
// end-to-end runs may queue the answer of the next openings instead of driving the file dialog.

export type ImagePickerLogEntry = { source: 'camera' | 'library'; maxFiles: number };

const log: ImagePickerLogEntry[] = [];
/**
 * A null entry is a real answer, the user leaving without a photo, so readers must test the
 * queue's length and not the entry.
 */
const queued: (PickedImage[] | null)[] = [];

export function queueImagePickerResult(result: PickedImage[] | null): void {
  queued.push(result);
}

export function getImagePickerLog(): readonly ImagePickerLogEntry[] {
  return log;
}

export function resetImagePicker(): void {
  // Both arrays are emptied in place, as the test hook holds the log itself.
  log.length = 0;
  queued.length = 0;
}

type BrowserDocument = {
  createElement(tag: 'input'): HTMLInputLike;
  body: { appendChild(node: unknown): void };
};
type HTMLInputLike = {
  type: string;
  accept: string;
  multiple: boolean;
  files: ArrayLike<Blob & { name?: string; type: string; size: number }> | null;
  style: { display: string };
  setAttribute(name: string, value: string): void;
  addEventListener(name: string, handler: () => void): void;
  click(): void;
  remove(): void;
};
type CanvasLike = {
  width: number;
  height: number;
  getContext(
    kind: '2d',
  ): { drawImage(image: unknown, x: number, y: number, w: number, h: number): void } | null;
  toBlob(callback: (blob: Blob | null) => void, type: string, quality: number): void;
};
type BrowserGlobals = {
  document?: BrowserDocument & { createElement(tag: 'canvas'): CanvasLike };
  URL?: { createObjectURL?(blob: Blob): string; revokeObjectURL?(url: string): void };
  Image?: new () => {
    onload: (() => void) | null;
    onerror: (() => void) | null;
    src: string;
    naturalWidth: number;
    naturalHeight: number;
  };
};

const browser = globalThis as BrowserGlobals;

type LoadedImage = { width: number; height: number; element: unknown };

/**
 * Decodes a picture to learn its size. It never rejects: a picture that can't be read resolves
 * with size 0 and no element, and shrunk then keeps the file as it is.
 */
function load(uri: string): Promise<LoadedImage> {
  const ImageCtor = browser.Image;
  if (!ImageCtor) return Promise.resolve({ width: 0, height: 0, element: null });
  return new Promise((resolve) => {
    const img = new ImageCtor();
    // The handlers are set before src, which starts the loading.
    img.onload = () =>
      resolve({ width: img.naturalWidth, height: img.naturalHeight, element: img });
    img.onerror = () => resolve({ width: 0, height: 0, element: null });
    img.src = uri;
  });
}

// Camera-size photos are scaled down before they are kept and uploaded: a few hundred kilobytes
// each instead of several megabytes. Small files are kept as they are.
const KEEP_AS_IS_BYTES = 400 * 1024;
/**
 * Longest side in pixels after scaling. A 4000 by 3000 photo gets the scale 1600 / 4000 = 0.4 and
 * becomes 1600 by 1200.
 */
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/** The smaller JPEG of a large photo, or null to keep the file itself. */
function shrunk(file: Blob & { size: number }, image: LoadedImage): Promise<Blob | null> {
  const side = Math.max(image.width, image.height);
  // Light files and pictures that could not be decoded skip the canvas; the side check also
  // prevents a division by zero below.
  if (file.size <= KEEP_AS_IS_BYTES || !image.element || side <= 0) return Promise.resolve(null);
  // Capped at 1 so nothing is enlarged: a heavy 1200 by 900 photo keeps its dimensions and is only
  // encoded again as JPEG.
  const scale = Math.min(1, MAX_SIDE / side);
  const canvas = browser.document?.createElement('canvas');
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return Promise.resolve(null);
  canvas.width = Math.round(image.width * scale);
  canvas.height = Math.round(image.height * scale);
  context.drawImage(image.element, 0, 0, canvas.width, canvas.height);
  // toBlob may give null when encoding fails, which the caller reads as keeping the original.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

const progressListeners = new Set<(progress: PickProgress | null) => void>();

function report(progress: PickProgress | null): void {
  progressListeners.forEach((listener) => listener(progress));
}

/**
 * Opens the file dialog and resolves with the chosen files, or with null when it is cancelled or
 * there is no document.
 */
function chooseFiles(multiple: boolean, camera: boolean): Promise<HTMLInputLike['files']> {
  const doc = browser.document;
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // A hint that asks for the rear camera; browsers without support for it show the usual file
    // dialog.
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    // The first of change and cancel wins, so the input is removed and the promise settled once.
    let settled = false;
    const finish = (files: HTMLInputLike['files']) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

async function pick(source: ImagePickerLogEntry['source'], maxFiles: number) {
  log.push({ source, maxFiles });
  if (queued.length) {
    // A queued answer stands for the files of the dialog, and so meets the same limit.
    const answer = queued.shift() ?? null;
    // A limit of 0 or less still lets one photo through.
    const most = Math.max(1, maxFiles);
    if (!answer || answer.length <= most) return answer;
    report({ done: most, total: most, dropped: answer.length - most });
    report(null);
    return answer.slice(0, most);
  }
  const files = await chooseFiles(source === 'library' && maxFiles > 1, source === 'camera');
  const urls = browser.URL;
  // Leaving here sends no report, so listeners hear nothing of a cancelled dialog.
  if (!files || files.length === 0 || !urls?.createObjectURL) return null;
  // A file dialog knows no limit: what is picked beyond it is left out, and said so.
  const pictures = Array.from(files).filter((file) => file.type.startsWith('image/'));
  const taken = pictures.slice(0, Math.max(1, maxFiles));
  // With seven pictures picked and a limit of five, total is 5 and dropped is 2. Files of other
  // types are filtered out before and don't count as dropped.
  const progress = { done: 0, total: taken.length, dropped: pictures.length - taken.length };
  const images: PickedImage[] = [];
  try {
    // Listeners get a copy, since done is changed in place after each photo. Two photos give done
    // 0, 1 and 2, then null.
    report({ ...progress });
    // One photo at a time, which keeps the picked order and avoids decoding several large photos
    // at once.
    for (const file of taken) {
      const objectUrl = urls.createObjectURL(file);
      const image = await load(objectUrl);
      const smaller = await shrunk(file, image);
      let uri = objectUrl;
      if (smaller) {
        // The original has been decoded and drawn by now, so its URL can be released before the
        // smaller file gets its own.
        urls.revokeObjectURL?.(objectUrl);
        uri = urls.createObjectURL(smaller);
      }
      images.push({
        path: uri,
        uri,
        width: image.width,
        height: image.height,
        mime: smaller ? 'image/jpeg' : file.type,
        fileName: file.name,
        size: smaller ? smaller.size : file.size,
      });
      progress.done += 1;
      report({ ...progress });
    }
  } finally {
    // Sent even when a photo throws, so a listener's progress display is not left open.
    report(null);
  }
  // An empty list means that none of the chosen files was an image, and counts as leaving without
  // a photo.
  return images.length ? images : null;
}

export const ImagePicker: ImagePickerModule = {
  openCamera: () => pick('camera', 1),
  openLibrary: (maxFiles) => pick('library', maxFiles),
  onProgress(listener) {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
};

exposeTestHook('imagePicker', {
  log,
  queue: queueImagePickerResult,
  reset: resetImagePicker,
});

export type { ImagePickerModule, PickedImage, PickProgress } from './types';
