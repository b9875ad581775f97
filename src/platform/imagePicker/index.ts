import type { ImagePickerModule, PickedImage } from './types';
import { exposeTestHook } from '../testHooks';

// The browser build picks photos through a file input. Every opening is recorded; tests and
// end-to-end runs may queue the answer of the next openings instead of driving the file dialog.

export type ImagePickerLogEntry = { source: 'camera' | 'library'; maxFiles: number };

const log: ImagePickerLogEntry[] = [];
const queued: (PickedImage[] | null)[] = [];

export function queueImagePickerResult(result: PickedImage[] | null): void {
  queued.push(result);
}

export function getImagePickerLog(): readonly ImagePickerLogEntry[] {
  return log;
}

export function resetImagePicker(): void {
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
type BrowserGlobals = {
  document?: BrowserDocument;
  URL?: { createObjectURL?(blob: Blob): string };
  Image?: new () => {
    onload: (() => void) | null;
    onerror: (() => void) | null;
    src: string;
    naturalWidth: number;
    naturalHeight: number;
  };
};

const browser = globalThis as BrowserGlobals;

function measure(uri: string): Promise<{ width: number; height: number }> {
  const ImageCtor = browser.Image;
  if (!ImageCtor) return Promise.resolve({ width: 0, height: 0 });
  return new Promise((resolve) => {
    const img = new ImageCtor();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = uri;
  });
}

function chooseFiles(multiple: boolean, camera: boolean): Promise<HTMLInputLike['files']> {
  const doc = browser.document;
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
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
  if (queued.length) return queued.shift() ?? null;
  const files = await chooseFiles(source === 'library' && maxFiles > 1, source === 'camera');
  const urls = browser.URL;
  if (!files || files.length === 0 || !urls?.createObjectURL) return null;
  const images: PickedImage[] = [];
  for (const file of Array.from(files)) {
    if (!file.type.startsWith('image/')) continue;
    const uri = urls.createObjectURL(file);
    const { width, height } = await measure(uri);
    images.push({
      path: uri,
      uri,
      width,
      height,
      mime: file.type,
      fileName: file.name,
      size: file.size,
    });
  }
  return images.length ? images : null;
}

export const ImagePicker: ImagePickerModule = {
  openCamera: () => pick('camera', 1),
  openLibrary: (maxFiles) => pick('library', maxFiles),
};

exposeTestHook('imagePicker', {
  log,
  queue: queueImagePickerResult,
  reset: resetImagePicker,
});

export type { ImagePickerModule, PickedImage } from './types';
