// Fixed sizes, font faces and the screen and device measures, taken once at start: a rotation or
// a window resize does not change them.
import { Dimensions, Platform, StatusBar } from 'react-native';
import { getPaddingBottomByDevice, getPaddingTopByDevice } from './deviceSpace';
import { BuildSettings } from './Settings';

const HEADER_HEIGHT = 60;
const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

const androidStatusBarHeight = StatusBar.currentHeight ?? 0;

const IOS_STATUS_BAR = 20;

/**
 * Height of the status-bar strip: on iOS the window's top safe-area inset (the notch or island
 * included; 20 without one), the system's bar on Android, none on web.
 */
export const STATUSBAR_HEIGHT =
  Platform.OS === 'ios'
    ? IOS_STATUS_BAR + getPaddingTopByDevice()
    : Platform.OS === 'android'
      ? androidStatusBarHeight
      : 0;

export const MARGIN_BOTTOM = getPaddingBottomByDevice();

/** A photo tile of the sell wizard's two-column grid. */
export const IMG_WIDTH = (SCREEN_WIDTH - 50) / 2;
export const IMG_HEIGHT = (3 * IMG_WIDTH) / 4;

/** Where toasts show, from the top of the window. */
export const TOP_HEIGHT =
  Platform.OS === 'android'
    ? HEADER_HEIGHT + androidStatusBarHeight - 20
    : HEADER_HEIGHT + getPaddingTopByDevice();

/** Store identity for the rating prompt: the App Store id on iOS, the package name elsewhere. */
export const APP_ID =
  Platform.OS === 'ios' ? BuildSettings.APP_STORE_ID : BuildSettings.ANDROID_PACKAGE;

export const FontSize = {
  size10: 10,
  size11: 11,
  size12: 12,
  size14: 14,
  size16: 16,
  size17: 17,
  size18: 18,
  size24: 24,
  size32: 32,
} as const;

export const IconSize = {
  size10: 10,
  size12: 12,
  size14: 14,
  size15: 15,
  size16: 16,
  size18: 18,
  size20: 20,
  size22: 22,
  size25: 25,
  size28: 28,
  size120: 120,
} as const;

/** The app's one font family; `bold` is the semi-bold face. */
export const FontFamily = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-SemiBold',
  medium: 'Poppins-Medium',
} as const;
export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

export const FontWeight = {
  weight500: '500',
  weightNormal: 'normal',
} as const;

export const Configs = {
  heightHeader: HEADER_HEIGHT,
  MAX_IMAGES_COUNT: 12,
  deviceWidth: SCREEN_WIDTH,
  deviceHeight: SCREEN_HEIGHT,
  FontSize,
  IconSize,
  FontFamily,
  FontWeight,
  /** Google sign-in client ids. */
  FIREBASE: {
    iosClientID: BuildSettings.GOOGLE_IOS_CLIENT_ID,
    webClientID: BuildSettings.GOOGLE_WEB_CLIENT_ID,
  },
  STATUSBAR_HEIGHT,
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  MARGIN_BOTTOM,
  IMG_WIDTH,
  IMG_HEIGHT,
  TOP_HEIGHT,
  APP_ID,
} as const;

export default Configs;
