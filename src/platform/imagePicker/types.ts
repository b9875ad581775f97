/** One photo handed back by the camera or the gallery. */
export interface PickedImage {
  /**
   * The local file of the photo as a displayable address: a file URL on phones (never a bare
   * path, which an image view would read as a bundled picture), an object URL on the web.
   */
  path: string;
  /** A displayable address of the same file. */
  uri: string;
  width: number;
  height: number;
  mime?: string;
  fileName?: string;
  size?: number;
}

/** Picked photos being made ready (decoded, scaled down); `dropped` were picked beyond the limit. */
export type PickProgress = { done: number; total: number; dropped: number };

export interface ImagePickerModule {
  /** One photo from the camera, never cropped. Resolves null when the user left without one or it failed. */
  openCamera(): Promise<PickedImage[] | null>;
  /**
   * Photos only from the gallery, never cropped; several at once when `maxFiles` is above 1.
   * Resolves null when the user left without a photo or it failed.
   */
  openLibrary(maxFiles: number): Promise<PickedImage[] | null>;
  /**
   * Follows the making ready of the photos of each opening: a report before the first and after
   * each photo, then null. Answers the function that stops following.
   */
  onProgress(listener: (progress: PickProgress | null) => void): () => void;
}
