/** Where the app's own page in the phone's app store is. */
export interface StorePageService {
  /** The link that opens the app's store page, or null when the build names no store entry. */
  getStorePageUrl(): string | null;
}
