import type { PermissionKind, PermissionStatus } from './types';

/** What the phone's permission libraries answer. */
export type SdkAnswer = { granted: boolean; canAskAgain: boolean };

/** The phone's permission calls, as the Expo libraries offer them. */
export interface PhonePermissionSdk {
  os: string;
  requestCamera(): Promise<SdkAnswer>;
  /**
   * The photo library. `granularPermissions` applies on Android 13+ only, where the storage
   * permissions no longer cover photos and READ_MEDIA_IMAGES does instead.
   */
  requestMediaLibrary(writeOnly: boolean, granularPermissions: 'photo'[]): Promise<SdkAnswer>;
  requestForegroundLocation(): Promise<SdkAnswer>;
  locationServicesEnabled(): Promise<boolean>;
}

export function toStatus(answer: SdkAnswer): PermissionStatus {
  if (answer.granted) return 'granted';
  // iOS asks once: a refusal there is final, and the libraries report it as canAskAgain false.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export function createPermissionRequest(sdk: PhonePermissionSdk) {
  const requests: Record<PermissionKind, () => Promise<PermissionStatus>> = {
    camera: async () => toStatus(await sdk.requestCamera()),
    // Android 13+ answers READ_MEDIA_IMAGES here, older Android the external-storage pair. A
    // limited selection (iOS 14+, Android 14+) counts as granted: picking and saving work with it.
    photoLibrary: async () => toStatus(await sdk.requestMediaLibrary(false, ['photo'])),
    location: async () => {
      // With location services off iOS never shows the question; the user must be sent to the
      // Location Services page. Android asks anyway and the position request fails later.
      if (sdk.os === 'ios' && !(await sdk.locationServicesEnabled())) return 'unavailable';
      return toStatus(await sdk.requestForegroundLocation());
    },
  };

  return async (kind: PermissionKind): Promise<PermissionStatus> => {
    try {
      return await requests[kind]();
    } catch {
      // The library or the hardware is missing on this device.
      return 'unavailable';
    }
  };
}

/** The phone's calls that open a page of the system settings. */
export interface PhoneSettingsSdk {
  os: string;
  /** The app's own page (iOS and Android public API). */
  openSettings(): Promise<void>;
  sendIntent(action: string): Promise<void>;
}

const ANDROID_LOCATION_SOURCE = 'android.settings.LOCATION_SOURCE_SETTINGS';

/**
 * The settings pages. Android has a public intent for its location-source page; iOS offers only
 * the app's own page through its public API (the addresses of its other pages are private, and
 * the store refuses apps that use them), which is where its location switch for the app lives.
 */
export function createSettingsOpeners(sdk: PhoneSettingsSdk) {
  const openAppSettings = async (): Promise<void> => {
    try {
      await sdk.openSettings();
    } catch {
      // Nothing more to offer when the settings cannot open.
    }
  };
  return {
    openAppSettings,
    async openLocationSettings(): Promise<void> {
      if (sdk.os !== 'android') return openAppSettings();
      try {
        await sdk.sendIntent(ANDROID_LOCATION_SOURCE);
      } catch {
        await openAppSettings();
      }
    },
    async openLocationServicesPage(): Promise<boolean> {
      if (sdk.os !== 'ios') return false;
      try {
        await sdk.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
