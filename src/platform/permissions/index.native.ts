import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { createPermissionRequest } from './phone';
import type { PermissionsModule } from './types';

const IOS_LOCATION_SERVICES = 'App-prefs:root=Privacy&path=LocationServices';
const ANDROID_LOCATION_SOURCE = 'android.settings.LOCATION_SOURCE_SETTINGS';

const request = createPermissionRequest({
  os: Platform.OS,
  requestCamera: () => ImagePicker.requestCameraPermissionsAsync(),
  requestMediaLibrary: (writeOnly, granular) =>
    MediaLibrary.requestPermissionsAsync(writeOnly, granular),
  requestForegroundLocation: () => Location.requestForegroundPermissionsAsync(),
  locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
});

export const Permissions: PermissionsModule = {
  request,

  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer when the settings cannot open.
    }
  },

  async openLocationSettings() {
    try {
      if (Platform.OS === 'android') await Linking.sendIntent(ANDROID_LOCATION_SOURCE);
      else await Linking.openURL(IOS_LOCATION_SERVICES);
    } catch {
      await Permissions.openAppSettings();
    }
  },

  async openLocationServicesPage() {
    if (Platform.OS !== 'ios') return false;
    try {
      await Linking.openURL(IOS_LOCATION_SERVICES);
      return true;
    } catch {
      return false;
    }
  },
};

export type { PermissionKind, PermissionStatus, PermissionsModule } from './types';
