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
type CanvasLike = {
  width: number;
  height: number;
  getContext(
    kind: '2d',
  ): { drawImage(image: unknown, x: number, y: number, w: number, h: number): void } | null;
  toDataURL(type: string, quality: number): string;
};
type FileReaderLike = {
  onload: (() => void) | null;
  onerror: (() => void) | null;
  result: unknown;
  readAsDataURL(blob: Blob): void;
};
type BrowserGlobals = {
  document?: BrowserDocument & { createElement(tag: 'canvas'): CanvasLike };
  URL?: { createObjectURL?(blob: Blob): string; revokeObjectURL?(url: string): void };
  FileReader?: new () => FileReaderLike;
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

function load(uri: string): Promise<LoadedImage> {
  const ImageCtor = browser.Image;
  if (!ImageCtor) return Promise.resolve({ width: 0, height: 0, element: null });
  return new Promise((resolve) => {
    const img = new ImageCtor();
    img.onload = () =>
      resolve({ width: img.naturalWidth, height: img.naturalHeight, element: img });
    img.onerror = () => resolve({ width: 0, height: 0, element: null });
    img.src = uri;
  });
}

function readAsDataUrl(file: Blob): Promise<string | null> {
  const Reader = browser.FileReader;
  if (!Reader) return Promise.resolve(null);
  return new Promise((resolve) => {
    const reader = new Reader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

// A browser's picked file lives behind an object URL that dies with the page, so the photo is kept
// as a data URL, which a stored draft can hold across a reload. Large photos are scaled down first
// so that a dozen of them fit in the browser's storage.
const KEEP_AS_IS_BYTES = 400 * 1024;
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.85;

async function keepable(
  file: Blob & { size: number; type: string },
  objectUrl: string,
  image: LoadedImage,
): Promise<string> {
  const side = Math.max(image.width, image.height);
  if (file.size > KEEP_AS_IS_BYTES && image.element && side > 0) {
    const scale = Math.min(1, MAX_SIDE / side);
    const canvas = browser.document?.createElement('canvas');
    const context = canvas?.getContext('2d');
    if (canvas && context) {
      canvas.width = Math.round(image.width * scale);
      canvas.height = Math.round(image.height * scale);
      context.drawImage(image.element, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    }
  }
  return (await readAsDataUrl(file)) ?? objectUrl;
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
    const objectUrl = urls.createObjectURL(file);
    const image = await load(objectUrl);
    const uri = await keepable(file, objectUrl, image);
    if (uri !== objectUrl) urls.revokeObjectURL?.(objectUrl);
    images.push({
      path: uri,
      uri,
      width: image.width,
      height: image.height,
      mime: uri.startsWith('data:image/jpeg') ? 'image/jpeg' : file.type,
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
