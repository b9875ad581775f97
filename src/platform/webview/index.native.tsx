// Phone form: react-native-webview (PhoneWebView.tsx, apart so that its tests can load it).
export type * from './types';
export { AppWebView, default } from './PhoneWebView';
export { canOpenOutside, decideLoad, isOwnPage, ownPageAddress, samePage } from './policy';
export { HEIGHT_WAIT_MS, LOAD_WAIT_MS, heightScript, postedHeight } from './pageHeight';
