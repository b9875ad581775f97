/*
 * Reads what the app asks about the phone from Expo's device libraries. Missing values and failed
 * calls turn into plain fallbacks, so the id and address promises resolve even on an error.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceService } from './types';

export const deviceInfo: DeviceService = {
  // Android has no modelId, so its phones answer with the model name.
  getModelId: () => String(Device.modelId ?? Device.modelName ?? 'unknown'),
  getUniqueId: async () => {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId();
      // iOS can give null here, which ends as the same empty string a failed call gives.
      return (await Application.getIosIdForVendorAsync()) ?? '';
    } catch {
      return '';
    }
  },
  getIpAddress: async () => {
    try {
      return await Network.getIpAddressAsync();
    } catch {
      return '0.0.0.0';
    }
  },
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getInitialWindowInsets: () => initialWindowMetrics?.insets ?? null,
};

export default deviceInfo;
