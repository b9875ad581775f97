// The draft's photos outside the stored draft: the stored text holds each picked photo's key in
// the photo store, never its bytes, so a dozen camera photos fit and every write stays small.
import { PhotoStore } from '@/platform/photoStore';
import { SessionStore } from '@/services/SessionStore';
import { isStoredDraft } from './draft';
import type { PickedImage, SellCarDraft, SellCarPhoto } from './types';

const keyOf = (photo: SellCarPhoto): string | undefined =>
  typeof photo.img === 'object' && photo.img ? photo.img.storeKey : undefined;

/** The keys of the kept photos of a draft (or of anything read from storage). */
export function photoKeysOf(draft: unknown): string[] {
  if (!isStoredDraft(draft) || !Array.isArray(draft.images)) return [];
  return draft.images.map(keyOf).filter((key): key is string => typeof key === 'string');
}

/**
 * The draft as it is written: a kept photo by its key alone (its address is only good while the
 * app runs), and no `imgPaths`, which the photos step makes again before every preview.
 */
export function storableDraft(draft: SellCarDraft): SellCarDraft {
  return {
    ...draft,
    images: draft.images.map((photo) => {
      const storeKey = keyOf(photo);
      if (!storeKey) return photo;
      const { mime, width, height, fileName } = photo.img as PickedImage;
      return { ...photo, img: { path: '', storeKey, mime, width, height, fileName } };
    }),
    imgPaths: [],
  };
}

/**
 * Gives the kept photos of a draft read from storage their addresses again. A photo whose bytes
 * are gone keeps an empty address: it draws as a blank tile and cannot be posted until removed.
 */
export async function restorePhotos(draft: SellCarDraft): Promise<SellCarDraft> {
  const images = await Promise.all(
    draft.images.map(async (photo) => {
      const storeKey = keyOf(photo);
      if (!storeKey) return photo;
      const path = (await PhotoStore.address(storeKey)) ?? '';
      return { ...photo, img: { ...(photo.img as PickedImage), path } };
    }),
  );
  return { ...draft, images };
}

export function forgetPhotos(keys: readonly string[]): void {
  if (keys.length > 0) void PhotoStore.remove(keys);
}

const readDraft = () =>
  new Promise<unknown>((resolve, reject) => SessionStore.getCacheSellCar(resolve, reject));
const readEditDraft = () =>
  new Promise<unknown>((resolve, reject) => SessionStore.getCacheSellCarEdit(resolve, reject));

/**
 * Removes the photos of both stored drafts, which are about to be cleared (a logout). The reads
 * are queued before the clearing writes, so they still see the drafts.
 */
export async function forgetDraftPhotos(): Promise<void> {
  try {
    const drafts = await Promise.all([readDraft(), readEditDraft()]);
    forgetPhotos(drafts.flatMap(photoKeysOf));
  } catch {
    // Left for the sweep at the next start.
  }
}

/**
 * Removes the kept photos that neither stored draft names any more (left by a logout or a
 * cleared draft). Nothing is removed when a draft cannot be read.
 */
export async function sweepPhotos(): Promise<void> {
  try {
    const drafts = await Promise.all([readDraft(), readEditDraft()]);
    await PhotoStore.keepOnly(drafts.flatMap(photoKeysOf));
  } catch {
    // Kept for the next sweep.
  }
}
