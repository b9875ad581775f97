import type { ExpoConfig } from 'expo/config';
import devPublicKey from './devserver/keys/dev-public.json';

// Build settings. Every value can be overridden with an EXPO_PUBLIC_* variable at build time;
// the defaults point at the local stand-in server so a fresh checkout runs with no setup.
const env = process.env;
const DEV_SERVER = 'http://localhost:8080';

const settings = {
  // "same-origin" lets the web build talk to whichever server hosts it.
  BASE_URL: env.EXPO_PUBLIC_BASE_URL ?? 'same-origin',
  DEV_BASE_URL: DEV_SERVER,
  // Empty: derived from the API base URL (its root, "/images/", "/UploadHandler.php").
  DOMAIN_WEB: env.EXPO_PUBLIC_DOMAIN_WEB ?? '',
  IMAGES_HOST: env.EXPO_PUBLIC_IMAGES_HOST ?? '',
  UPLOAD_IMAGE: env.EXPO_PUBLIC_UPLOAD_IMAGE ?? '',
  RSA_PUBLIC_KEY: env.EXPO_PUBLIC_RSA_PUBLIC_KEY ?? JSON.stringify(devPublicKey),
  FACEBOOK_APP_ID: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000',
  GOOGLE_WEB_CLIENT_ID:
    env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '000000000000-devweb.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID:
    env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '000000000000-devios.apps.googleusercontent.com',
  ANDROID_PACKAGE: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.quorvane',
  APP_STORE_ID: env.EXPO_PUBLIC_APP_STORE_ID ?? '1000000000',
  REPORTING_API_KEY: env.EXPO_PUBLIC_REPORTING_API_KEY ?? '00000000000000000000000000000000',
  REGISTERED_NAME: env.EXPO_PUBLIC_REGISTERED_NAME ?? 'Quorvane',
  // Shown to users in share texts; empty means the host of the API root.
  WEB_DOMAIN_NAME: env.EXPO_PUBLIC_WEB_DOMAIN_NAME ?? '',
  SUPPORT_EMAIL: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@quorvane.example',
};

// The native sign-in kits read their ids from the native projects, which their config plugins
// write at prebuild. Google's iOS URL scheme is the iOS client id with its parts reversed.
const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '';
const googleIosUrlScheme = settings.GOOGLE_IOS_CLIENT_ID.split('.').reverse().join('.');

const config: ExpoConfig = {
  name: 'Quorvane',
  slug: 'quorvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quorvane', supportsTablet: false },
  android: {
    package: settings.ANDROID_PACKAGE,
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single' },
  updates: { checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  plugins: [
    [
      'react-native-fbsdk-next',
      {
        appID: settings.FACEBOOK_APP_ID,
        clientToken: facebookClientToken,
        displayName: settings.REGISTERED_NAME,
        scheme: `fb${settings.FACEBOOK_APP_ID}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'Quorvane needs your photos to add pictures of your car.',
        cameraPermission: 'Quorvane needs the camera to take pictures of your car.',
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Quorvane saves car pictures you download to your photos.',
        savePhotosPermission: 'Quorvane saves car pictures you download to your photos.',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quorvane uses your location to suggest used cars, dealers and offers near you.',
      },
    ],
  ],
  extra: { settings },
};

export default config;
