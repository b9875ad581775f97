import type { StyleProp, ViewStyle } from 'react-native';

/** A text the page posted (`window.ReactNativeWebView.postMessage`). */
export type WebViewMessageEvent = { nativeEvent: { data: string } };

/** The loaded fraction of the page, 0 to 1. */
export type WebViewProgressEvent = { nativeEvent: { progress: number } };

export type WebViewErrorEvent = {
  nativeEvent: { description?: string; code?: number; url?: string };
};

/** A change of the page's navigation state: the address it is now at. */
export type WebViewNavigation = { url: string; loading?: boolean };

export type AppWebViewProps = {
  /**
   * The page to show: one of our own pages (see `isOwnPage`; any other address shows nothing),
   * or a page the app built itself. A built page may hold frames of other sites; it is never
   * left for another address.
   */
  source: { uri: string } | { html: string };
  /** Runs in the page once it has loaded; it may post messages. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onLoadEnd?: () => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** The page scrolls inside its view (default true). */
  scrollEnabled?: boolean;
  /** Media plays only after a tap (default true). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Accessible name of the page's frame. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type AppWebViewRef = {
  stopLoading: () => void;
};
