/** One photo handed back by the camera or the gallery. */
export interface PickedImage {
  /**
   * The local file of the photo: a bare file path on Android (the image-path rule adds
   * "file://"), a displayable address elsewhere (iOS file URL, web object URL).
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

export interface ImagePickerModule {
  /** One photo from the camera, never cropped. Resolves null when the user left without one or it failed. */
  openCamera(): Promise<PickedImage[] | null>;
  /**
   * Photos only from the gallery, never cropped; several at once when `maxFiles` is above 1.
   * Resolves null when the user left without a photo or it failed.
   */
  openLibrary(maxFiles: number): Promise<PickedImage[] | null>;
}
