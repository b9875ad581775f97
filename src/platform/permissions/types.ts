/**
 * Run-time permissions. Every request answers one of four statuses:
 * "granted" (allowed), "denied" (refused, may be asked again), "blocked" (refused for good: only
 * the system settings can change it) and "unavailable" (the feature is not offered on this device,
 * e.g. location services switched off on iOS).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/**
 * - `camera`: taking a photo.
 * - `photoLibrary`: reading and adding photos (iOS photo library; Android 13+ READ_MEDIA_IMAGES,
 *   older Android the external-storage read and write permissions).
 * - `location`: the position while the app is in use (iOS) or the device location (Android).
 */
export type PermissionKind = 'camera' | 'photoLibrary' | 'location';

export interface PermissionsModule {
  /** Shows the system question while the user has not decided yet, else answers at once. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * The location-source page of the system settings on Android; on iOS the app's own page.
   */
  openLocationSettings(): Promise<void>;
  /**
   * From the "location services are off" alert: iOS opens the app's own settings page (the only
   * page its public API opens); elsewhere the alert only closes. Answers whether a page opened.
   */
  openLocationServicesPage(): Promise<boolean>;
}
