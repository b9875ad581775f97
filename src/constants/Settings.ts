import ExpoConstants from 'expo-constants';
import { pageOrigin } from '@/platform/origin';

type RawSettings = {
  BASE_URL: string;
  DEV_BASE_URL: string;
  DOMAIN_WEB: string;
  IMAGES_HOST: string;
  UPLOAD_IMAGE: string;
  RSA_PUBLIC_KEY: string;
  FACEBOOK_APP_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  ANDROID_PACKAGE: string;
  APP_STORE_ID: string;
  REPORTING_API_KEY: string;
  REGISTERED_NAME: string;
  WEB_DOMAIN_NAME: string;
  SUPPORT_EMAIL: string;
  VIDEO_HOST: string;
};

const raw: Partial<RawSettings> =
  (ExpoConstants.expoConfig?.extra as { settings?: Partial<RawSettings> } | undefined)?.settings ??
  {};

function resolveBaseUrl(): string {
  const configured = raw.BASE_URL ?? 'same-origin';
  if (configured !== 'same-origin') return configured.replace(/\/+$/, '');
  return (pageOrigin() ?? raw.DEV_BASE_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
}

/**
 * Build settings. The object is read on every use, so a test can point the app at a stand-in
 * server on a free port by assigning `BuildSettings.BASE_URL` before the first request.
 * `DOMAIN_WEB`, `IMAGES_HOST` and `UPLOAD_IMAGE` are empty unless the build sets them; empty means
 * "derived from `BASE_URL`" (see `ApiHosts`).
 */
export const BuildSettings = {
  BASE_URL: resolveBaseUrl(),
  DOMAIN_WEB: (raw.DOMAIN_WEB ?? '').trim(),
  IMAGES_HOST: (raw.IMAGES_HOST ?? '').trim(),
  UPLOAD_IMAGE: (raw.UPLOAD_IMAGE ?? '').trim(),
  RSA_PUBLIC_KEY: raw.RSA_PUBLIC_KEY ?? '',
  FACEBOOK_APP_ID: raw.FACEBOOK_APP_ID ?? '',
  GOOGLE_WEB_CLIENT_ID: raw.GOOGLE_WEB_CLIENT_ID ?? '',
  GOOGLE_IOS_CLIENT_ID: raw.GOOGLE_IOS_CLIENT_ID ?? '',
  ANDROID_PACKAGE: raw.ANDROID_PACKAGE ?? 'com.quorvane',
  APP_STORE_ID: raw.APP_STORE_ID ?? '',
  REPORTING_API_KEY: raw.REPORTING_API_KEY ?? '',
  REGISTERED_NAME: raw.REGISTERED_NAME ?? 'Quorvane',
  WEB_DOMAIN_NAME: raw.WEB_DOMAIN_NAME ?? '',
  SUPPORT_EMAIL: raw.SUPPORT_EMAIL ?? 'support@quorvane.example',
  VIDEO_HOST: (raw.VIDEO_HOST ?? '').trim(),
};

/**
 * The server's addresses: the configured ones, else derived from the API root. Getters, so a
 * derived address follows `BASE_URL`.
 */
export const ApiHosts = {
  get BASE_URL(): string {
    return BuildSettings.BASE_URL;
  },
  /** The public web site's root, without a trailing "/" (listing links begin with one). */
  get DOMAIN_WEB(): string {
    return (BuildSettings.DOMAIN_WEB || BuildSettings.BASE_URL).replace(/\/+$/, '');
  },
  get DOMAIN_ARTICLE(): string {
    return `${BuildSettings.BASE_URL}/api/article/detail?newsId=`;
  },
  /** The image host's root, always ending in "/": image names in replies are relative to it. */
  get IMAGES_HOST(): string {
    const configured = BuildSettings.IMAGES_HOST;
    return configured ? `${configured.replace(/\/+$/, '')}/` : `${BuildSettings.BASE_URL}/images/`;
  },
  /**
   * The video service's web root (scheme and host, no trailing "/"), whose "/embed/<id>" page
   * plays a gallery video. Unset, the API server's root, which serves a stand-in player.
   */
  get VIDEO_HOST(): string {
    return (BuildSettings.VIDEO_HOST || BuildSettings.BASE_URL).replace(/\/+$/, '');
  },
  /** The whole URL of the upload handler. */
  get UPLOAD_IMAGE(): string {
    return BuildSettings.UPLOAD_IMAGE || `${BuildSettings.BASE_URL}/UploadHandler.php`;
  },
};
