import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebViewProgressBar, type WebViewProgressBarRef } from '@/components/WebViewProgressBar';
import {
  AppWebView,
  heightScript,
  samePage,
  type AppWebViewRef,
  type WebViewErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from '@/platform/webview';

const INJECTED = heightScript(1);

export type ArticleWebViewProps = {
  link: string;
  webViewHeight: { height: number };
  onLoadEnd: () => void;
  onMessage: (event: WebViewMessageEvent) => void;
  onError: (event: WebViewErrorEvent) => void;
  title?: string;
};

function sameInputs(a: ArticleWebViewProps, b: ArticleWebViewProps): boolean {
  return (
    a.link === b.link &&
    a.webViewHeight.height === b.webViewHeight.height &&
    a.onLoadEnd === b.onLoadEnd &&
    a.onMessage === b.onMessage &&
    a.onError === b.onError &&
    a.title === b.title
  );
}

/**
 * The article's own page under its load progress bar, as high as the page posted, with its
 * bottom space below the frame (not inside it, where the page's end would scroll in the frame).
 */
export const ArticleWebView = memo(function ArticleWebView({
  link,
  webViewHeight,
  onLoadEnd,
  onMessage,
  onError,
  title,
}: ArticleWebViewProps) {
  const progress = useRef<WebViewProgressBarRef>(null);
  const web = useRef<AppWebViewRef>(null);

  // Another address (a tapped link, a redirect) opens outside the app (the web view layer hands
  // it over); the article stays where it was.
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    if (navigation.url && !samePage(navigation.url, link)) web.current?.stopLoading();
  };

  return (
    <View style={styles.box} testID="article-web-view-box">
      <WebViewProgressBar ref={progress} testID="article-web-view-progress" />
      <AppWebView
        ref={web}
        testID="article-web-view"
        title={title}
        source={{ uri: link }}
        style={[styles.web, webViewHeight]}
        injectedJavaScript={INJECTED}
        mediaPlaybackRequiresUserAction
        onLoadProgress={(event) => progress.current?.setProgress(event.nativeEvent.progress)}
        onMessage={onMessage}
        onError={onError}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}, sameInputs);

const styles = StyleSheet.create({
  box: { width: '100%' },
  web: { width: '100%', marginBottom: 20 },
});

export default ArticleWebView;
