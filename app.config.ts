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
  // The video service whose embed player plays gallery videos (a release sets
  // "https://www.youtube.com"); empty means the API server, whose stand-in serves a player.
  VIDEO_HOST: env.EXPO_PUBLIC_VIDEO_HOST ?? '',
};

// The native sign-in kits read their ids from the native projects, which their config plugins
// write at prebuild. Google's iOS URL scheme is the iOS client id with its parts reversed.
const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '';
const googleIosUrlScheme = settings.GOOGLE_IOS_CLIENT_ID.split('.').reverse().join('.');

// ---------------------------------------------------------------------------------------------
// Release safety: a phone or web release made without its settings would ship the stand-in
// server's address, the development key and placeholder ids. Such a build is refused.

type Settings = typeof settings;

const PLACEHOLDERS: Partial<Record<keyof Settings, string>> = {
  FACEBOOK_APP_ID: '000000000000000',
  GOOGLE_WEB_CLIENT_ID: '000000000000-devweb.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '000000000000-devios.apps.googleusercontent.com',
  APP_STORE_ID: '1000000000',
  REPORTING_API_KEY: '00000000000000000000000000000000',
};

/**
 * A production build profile, or a production bundle other than the web development export
 * (scripts/web-build.js marks that one): NODE_ENV=production, or an `expo export` run without
 * `--dev`, which is how release bundles are made (the phone builds run `expo export:embed`).
 */
export function isReleaseBuild(
  environment: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv,
): boolean {
  if (environment.EAS_BUILD_PROFILE === 'production') return true;
  if (environment.QUORVANE_WEB_DEV_EXPORT === '1') return false;
  if (environment.NODE_ENV === 'production') return true;
  const exporting = argv.some((arg) => arg === 'export' || arg === 'export:embed');
  // `expo export --dev` makes a development bundle (CI checks the phone bundles so).
  return exporting && !argv.includes('--dev');
}

/** The IPv4 address an IPv6 one carries in its last 32 bits ("::ffff:7f00:1" is 127.0.0.1). */
function embeddedIpv4(host: string): string | null {
  const match = /^::(?:ffff:(?:0:)?)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!match) return null;
  const [high, low] = [parseInt(match[1], 16), parseInt(match[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

function isLoopback(hostname: string): boolean {
  // A trailing dot names the same host ("localhost." is localhost).
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '');
  const ipv4 = embeddedIpv4(host) ?? host;
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(ipv4) ||
    ipv4 === '0.0.0.0' ||
    host === '::1' ||
    host === '::'
  );
}

/** Why an address cannot be a release's server: not https, or a loopback host. */
function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address (${JSON.stringify(value)})`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address (${value})`;
  if (isLoopback(url.hostname)) return `${name} must not be a loopback address (${value})`;
  return null;
}

/** The key's modulus as bare lower-case hex, so the same key written differently still matches. */
function keyModulus(text: string): string | null {
  try {
    const { n } = JSON.parse(text) as { n?: unknown };
    if (typeof n !== 'string' || !/^(0x)?[0-9a-f]+$/i.test(n.trim())) return null;
    return n.trim().toLowerCase().replace(/^0x/, '').replace(/^0+/, '');
  } catch {
    return null;
  }
}

/** A modulus shorter than this is no protection for a password; the server's size is its own. */
export const MIN_RSA_MODULUS_BITS = 1024;

function modulusBits(hex: string): number {
  return hex === '' ? 0 : (hex.length - 1) * 4 + parseInt(hex[0], 16).toString(2).length;
}

/**
 * What stops these settings from going into a release; empty when nothing does. `environment` is
 * the build's, for the flags that are no setting of the app.
 */
export function releaseProblems(
  values: Settings,
  environment: NodeJS.ProcessEnv = process.env,
): string[] {
  const problems: string[] = [];
  // The hooks let a page's scripts read and drive the app's records (src/platform/testHooks.ts).
  if (environment.EXPO_PUBLIC_TEST_HOOKS === '1') {
    problems.push('EXPO_PUBLIC_TEST_HOOKS must not be set (a release carries no test hooks)');
  }
  if (values.BASE_URL === 'same-origin') {
    problems.push('EXPO_PUBLIC_BASE_URL must be set (the https address of the API server)');
  } else {
    const problem = addressProblem('EXPO_PUBLIC_BASE_URL', values.BASE_URL);
    if (problem) problems.push(problem);
  }
  for (const key of ['DOMAIN_WEB', 'IMAGES_HOST', 'UPLOAD_IMAGE', 'VIDEO_HOST'] as const) {
    const problem = values[key] ? addressProblem(`EXPO_PUBLIC_${key}`, values[key]) : null;
    if (problem) problems.push(problem);
  }
  // Unset, videos would be asked of the API server, which only the stand-in answers.
  if (!values.VIDEO_HOST) {
    problems.push('EXPO_PUBLIC_VIDEO_HOST must be set (the https root of the video service)');
  }
  const modulus = keyModulus(values.RSA_PUBLIC_KEY);
  if (modulus === null) {
    problems.push(
      'EXPO_PUBLIC_RSA_PUBLIC_KEY is not a key ({"n": hex modulus, "e": hex exponent})',
    );
  } else if (modulus === keyModulus(JSON.stringify(devPublicKey))) {
    problems.push("EXPO_PUBLIC_RSA_PUBLIC_KEY must be the server's key, not the development key");
  } else if (modulusBits(modulus) < MIN_RSA_MODULUS_BITS) {
    problems.push(
      `EXPO_PUBLIC_RSA_PUBLIC_KEY has a ${modulusBits(modulus)}-bit modulus (at least ${MIN_RSA_MODULUS_BITS} bits)`,
    );
  }
  for (const [key, placeholder] of Object.entries(PLACEHOLDERS)) {
    if (values[key as keyof Settings] === placeholder) {
      problems.push(`EXPO_PUBLIC_${key} must be set (it holds a development placeholder)`);
    }
  }
  return problems;
}

if (isReleaseBuild()) {
  const problems = releaseProblems(settings);
  if (problems.length > 0) {
    throw new Error(
      `Refusing a release build with development settings:\n- ${problems.join('\n- ')}`,
    );
  }
}

// iOS asks for the photo library before the gallery opens and before a picture is saved.
const PHOTOS_USAGE = 'Quorvane needs your photos to add pictures of your car.';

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
    // The native template asks for these; nothing in the app draws over other apps or vibrates.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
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
    // The tokens are stored without biometric protection: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_USAGE,
        cameraPermission: 'Quorvane needs the camera to take pictures of your car.',
        // Photos only: no video, so no microphone (this also keeps RECORD_AUDIO out on Android).
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        // Both plugins write the photo-library text; one text, so neither order can change it.
        photosPermission: PHOTOS_USAGE,
        savePhotosPermission: 'Quorvane saves car pictures you download to your photos.',
        // The app reads photos only, never videos or audio.
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quorvane uses your location to suggest used cars, dealers and offers near you.',
        // The position is read only while the app is in use, and motion never.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  extra: { settings },
};

export default config;
