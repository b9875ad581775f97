export interface DownloadResult {
  /** The reply's HTTP status; 0 when no reply came (no network, a refused address). */
  statusCode: number;
  /** The downloaded file, present only for status 200. */
  localPath: string | null;
}

export interface DownloadModule {
  /**
   * Downloads `url` into the app's documents folder under `fileName` (a bare name without folders)
   * as a background download.
   */
  downloadToDocuments(url: string, fileName: string): Promise<DownloadResult>;
  /** Adds a downloaded file to the photo library; true once it is saved. */
  saveToPhotoLibrary(localPath: string): Promise<boolean>;
}
