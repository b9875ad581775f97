/** A photo kept in the app's own storage: its key (for the draft) and an address to draw it from. */
export type KeptPhoto = { key: string; address: string };

/**
 * Where the sell wizard keeps the bytes of picked photos, out of the stored draft (which holds only
 * their keys): the picker's own copies may vanish (a browser's object URLs die with the page, a
 * phone may empty the picker's cache folder).
 */
export interface PhotoStoreModule {
  /**
   * Copies the photo at `address` into the app's storage; null when it could not be kept. Once
   * kept, a browser's temporary address of the picked file is let go.
   */
  keep(address: string, mime?: string): Promise<KeptPhoto | null>;
  /** An address of a kept photo to draw or upload it from, or null when it is gone. */
  address(key: string): Promise<string | null>;
  /** Removes kept photos. */
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every kept photo whose key is not given, except those kept since the app started. */
  keepOnly(keys: readonly string[]): Promise<void>;
}

/** Keys are made by the store itself; anything else in a stored draft is not one of them. */
export const PHOTO_KEY = /^[a-z0-9]{1,16}-[a-z0-9]{1,16}$/;

export function newPhotoKey(): string {
  return `${Date.now().toString(36)}-${Math.floor(Math.random() * 36 ** 8).toString(36)}`;
}
