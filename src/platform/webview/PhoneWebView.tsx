// Phone form: react-native-webview showing one of our pages. The app decides every load request
// itself: the page loads; any other address is refused and, when it is a web, phone or mail
// address, opened outside the app. The allow-list lets every address through to that decision:
// the library would otherwise hand an address outside its list (market:, intent:, sms:) to the
// system before asking the app.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { links } from '../links';
import { canOpenOutside, decideLoad, isOwnPage, samePage } from './policy';
import type { AppWebViewProps, AppWebViewRef } from './types';

const EVERY_ADDRESS = ['*'];

function openOutsideOnce(url: string, lastOpened: { current: string }): void {
  if (lastOpened.current === url || !canOpenOutside(url)) return;
  lastOpened.current = url;
  void links.openURL(url).catch(() => undefined);
}

export const AppWebView = forwardRef<AppWebViewRef, AppWebViewProps>(
  function AppWebView(props, ref) {
    const { source, style, testID = 'web-view', mediaPlaybackRequiresUserAction = true } = props;
    const page = 'uri' in source ? source.uri : '';
    const html = 'html' in source ? source.html : null;
    const inner = useRef<WebView>(null);
    // A refused load may also show up as a change of navigation state: open it once.
    const lastOpened = useRef('');

    useImperativeHandle(ref, () => ({ stopLoading: () => inner.current?.stopLoading() }));

    if (html === null && !isOwnPage(page)) return <View style={style} testID={testID} />;

    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
      // Frames inside our page are part of it; Android reports no frame and means the page.
      if (request.isTopFrame === false) return /^https?:/i.test(request.url);
      // A page we built stays where it is: only its own first load goes through.
      if (html !== null) {
        if (request.url === 'about:blank' || request.url.startsWith('data:')) return true;
        openOutsideOnce(request.url, lastOpened);
        return false;
      }
      const decision = decideLoad(request.url, page);
      if (decision === 'load') return true;
      if (decision === 'open-outside') openOutsideOnce(request.url, lastOpened);
      return false;
    };

    return (
      <WebView
        ref={inner}
        testID={testID}
        style={style}
        source={html !== null ? { html } : { uri: page }}
        originWhitelist={EVERY_ADDRESS}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={props.scrollEnabled ?? true}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        setSupportMultipleWindows={false}
        injectedJavaScript={props.injectedJavaScript}
        onMessage={(event) => props.onMessage?.({ nativeEvent: { data: event.nativeEvent.data } })}
        onLoadProgress={(event) =>
          props.onLoadProgress?.({ nativeEvent: { progress: event.nativeEvent.progress } })
        }
        onLoadEnd={() => props.onLoadEnd?.()}
        onError={(event) => props.onError?.({ nativeEvent: event.nativeEvent })}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={(navigation) => {
          props.onNavigationStateChange?.({ url: navigation.url, loading: navigation.loading });
          // A second guard for loads the request check does not see (some redirects).
          if (
            html === null &&
            navigation.url &&
            navigation.url !== 'about:blank' &&
            !samePage(navigation.url, page)
          ) {
            inner.current?.stopLoading();
            openOutsideOnce(navigation.url, lastOpened);
          }
        }}
      />
    );
  },
);

export default AppWebView;
