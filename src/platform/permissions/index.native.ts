/*
 * Connects the permission and settings logic of `./phone` to the Expo libraries and React Native's
 * `Linking`. The two factories are called once, when the module loads, and their results are
 * merged into the one object that callers use.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { createPermissionRequest, createSettingsOpeners } from './phone';
import type { PermissionsModule } from './types';

const request = createPermissionRequest({
  os: Platform.OS,
  // Called inside the request's own `try`, so a library that throws or rejects reads as
  // "unavailable".
  requestCamera: () => ImagePicker.requestCameraPermissionsAsync(),
  requestMediaLibrary: (writeOnly, granular) =>
    MediaLibrary.requestPermissionsAsync(writeOnly, granular),
  requestForegroundLocation: () => Location.requestForegroundPermissionsAsync(),
  locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
});

const openers = createSettingsOpeners({
  os: Platform.OS,
  openSettings: () => Linking.openSettings(),
  sendIntent: (action) => Linking.sendIntent(action),
});

export const Permissions: PermissionsModule = {
  request,
  ...openers,
};

export type { PermissionKind, PermissionStatus, PermissionsModule } from './types';
