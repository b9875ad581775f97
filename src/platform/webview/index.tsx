// Web and test form: an iframe of one of our pages (same origin as the app in the web build). On
// each load it checks where the frame is, gives the page the same message channel as the phone
// form (`window.ReactNativeWebView.postMessage`), runs the injected script, and keeps links that
// lead elsewhere out of the frame: they open outside, as on a phone.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../links';
import { canOpenOutside, decideLoad, isOwnPage, samePage } from './policy';
import type { AppWebViewProps, AppWebViewRef } from './types';

export type * from './types';
export { canOpenOutside, decideLoad, isOwnPage, ownPageAddress, samePage } from './policy';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage: (data: unknown) => void };
  eval: (code: string) => unknown;
};

/** The frame's current address, or null when the browser will not tell (another origin). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function openOutside(url: string): void {
  if (canOpenOutside(url)) void links.openURL(url).catch(() => undefined);
}

export const AppWebView = forwardRef<AppWebViewRef, AppWebViewProps>(
  function AppWebView(props, ref) {
    const { source, style, testID = 'web-view', title } = props;
    const page = 'uri' in source ? source.uri : '';
    const html = 'html' in source ? source.html : null;
    const frame = useRef<HTMLIFrameElement | null>(null);
    // The handlers of the latest draw, for the listeners installed in the frame.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    useImperativeHandle(ref, () => ({
      stopLoading: () => {
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // A frame of another origin cannot be stopped from here; its load is undone below.
        }
      },
    }));

    useEffect(() => {
      latest.current.onLoadProgress?.({ nativeEvent: { progress: 0.1 } });
    }, [page]);

    const onLoad = () => {
      const handlers = latest.current;
      const at = frameAddress(frame.current);
      if (at === 'about:blank') return;
      if (at === null || !samePage(at, page)) {
        // The frame went elsewhere (a redirect, a script): report it, hand the address out and
        // leave the frame empty; loading our page again could only go round in a circle.
        handlers.onNavigationStateChange?.({ url: at ?? '', loading: false });
        if (at) openOutside(at);
        if (frame.current) frame.current.src = 'about:blank';
        return;
      }
      handlers.onNavigationStateChange?.({ url: at, loading: false });
      handlers.onLoadProgress?.({ nativeEvent: { progress: 1 } });
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (win) {
        win.ReactNativeWebView = {
          postMessage: (data: unknown) =>
            latest.current.onMessage?.({ nativeEvent: { data: String(data) } }),
        };
        win.open = ((url?: string | URL) => {
          if (url) openOutside(new URL(String(url), at).href);
          return null;
        }) as Window['open'];
        win.document.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element | null;
            const anchor = target?.closest?.('a[href]');
            if (!anchor) return;
            const url = new URL(anchor.getAttribute('href') ?? '', at).href;
            if (decideLoad(url, page) === 'load') return;
            event.preventDefault();
            openOutside(url);
          },
          true,
        );
        win.document.addEventListener('submit', (event) => event.preventDefault(), true);
        if (handlers.injectedJavaScript) {
          try {
            win.eval(handlers.injectedJavaScript);
          } catch {
            // A failing script leaves the page as it is, as on a phone.
          }
        }
      }
      handlers.onLoadEnd?.();
    };

    // A page of our own making: its frames (a video player) load from their sites; the page
    // itself cannot move the app, open windows or navigate away.
    const onBuiltLoad = () => {
      latest.current.onLoadProgress?.({ nativeEvent: { progress: 1 } });
      latest.current.onLoadEnd?.();
    };

    return (
      <View style={[styles.box, style]} testID={testID}>
        {html !== null
          ? createElement('iframe', {
              srcDoc: html,
              title,
              onLoad: onBuiltLoad,
              sandbox: 'allow-scripts allow-same-origin allow-presentation',
              allow:
                props.mediaPlaybackRequiresUserAction === false
                  ? 'autoplay; fullscreen'
                  : 'fullscreen',
              'data-testid': `${testID}-frame`,
              style: { border: 0, width: '100%', height: '100%', display: 'block' },
            })
          : null}
        {html === null && isOwnPage(page)
          ? createElement('iframe', {
              ref: frame,
              src: page,
              title,
              onLoad,
              // Scripts of our page run; it cannot open windows or move the app's own page.
              sandbox: 'allow-scripts allow-same-origin',
              'data-testid': `${testID}-frame`,
              style: { border: 0, width: '100%', height: '100%', display: 'block' },
            })
          : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default AppWebView;
