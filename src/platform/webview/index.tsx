// Web and test form. A page of ours is fetched from the API server and shown as a document of its
// own in a frame sandboxed to scripts only (framedPage.ts): it keeps the phone form's message
// channel and injected script, but cannot reach the app. A link the page follows opens in a new
// tab when it is a web, phone or mail address; the frame itself stays where it was.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../links';
import { framedPage, readFrameMessage } from './framedPage';
import { canOpenOutside, decideLoad, isOwnPage, samePage } from './policy';
import type { AppWebViewProps, AppWebViewRef } from './types';

export type * from './types';
export { canOpenOutside, decideLoad, isOwnPage, ownPageAddress, samePage } from './policy';
export { HEIGHT_WAIT_MS, LOAD_WAIT_MS, heightScript, postedHeight } from './pageHeight';

/** What came of fetching a page. */
type PageOutcome =
  | { kind: 'page'; doc: string }
  | { kind: 'elsewhere'; url: string }
  | { kind: 'failed'; description: string };

async function fetchPage(
  page: string,
  injectedJavaScript: string | undefined,
  signal: AbortSignal,
): Promise<PageOutcome> {
  const failed = (error: unknown): PageOutcome => ({
    kind: 'failed',
    description: error instanceof Error ? error.message : String(error),
  });
  let response: Response;
  let html: string;
  try {
    // Our pages are public: no cookie of the app's origin goes with them.
    response = await fetch(page, { credentials: 'omit', signal });
    // A redirect to another page is that page, not this one: as on a phone, it opens outside.
    if (response.redirected && !samePage(response.url, page)) {
      return { kind: 'elsewhere', url: response.url };
    }
    html = await response.text();
  } catch (error) {
    return failed(error);
  }
  const doc = framedPage(html, { page, appOrigin: window.location.origin, injectedJavaScript });
  return doc === null ? failed(new Error('The page cannot be shown')) : { kind: 'page', doc };
}

/** A browser opens a web, phone or mail address in a tab of its own; the link log records it. */
function openOutside(url: string): void {
  if (!canOpenOutside(url)) return;
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener');
  }
  void links.openURL(url).catch(() => undefined);
}

/**
 * The page in its frame. `generation` counts the frames made for it: a page that sends its frame
 * elsewhere is given a fresh one, with its scripts off (`inert`).
 */
type Shown = { page: string; doc: string; inert: boolean; generation: number };

export const AppWebView = forwardRef<AppWebViewRef, AppWebViewProps>(
  function AppWebView(props, ref) {
    const { source, style, testID = 'web-view', title } = props;
    const page = 'uri' in source ? source.uri : '';
    const html = 'html' in source ? source.html : null;
    const own = html === null && isOwnPage(page);
    const frame = useRef<HTMLIFrameElement | null>(null);
    const loading = useRef<AbortController | null>(null);
    // Load events of the frame on show; its first is the page's own load.
    const loads = useRef(0);
    const [state, setShown] = useState<Shown | null>(null);
    const shown = state?.page === page ? state : null;
    // The handlers of the latest draw, for the fetch and the frame's events.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    useImperativeHandle(ref, () => ({ stopLoading: () => loading.current?.abort() }));

    useEffect(() => {
      if (!own) return;
      latest.current.onLoadProgress?.({ nativeEvent: { progress: 0.1 } });
      // Without a document (component tests) there is no frame to show a page in.
      if (typeof document === 'undefined') return;
      const controller = new AbortController();
      loading.current = controller;
      void fetchPage(page, latest.current.injectedJavaScript, controller.signal).then((outcome) => {
        if (controller.signal.aborted) return;
        loading.current = null;
        const handlers = latest.current;
        if (outcome.kind === 'page') {
          loads.current = 0;
          setShown({ page, doc: outcome.doc, inert: false, generation: 0 });
          return;
        }
        if (outcome.kind === 'elsewhere') {
          handlers.onNavigationStateChange?.({ url: outcome.url, loading: false });
          openOutside(outcome.url);
        } else {
          handlers.onError?.({ nativeEvent: { description: outcome.description, url: page } });
        }
        // The load ended, as a phone's web view reports the end of a failed or stopped load.
        handlers.onLoadEnd?.();
      });
      return () => controller.abort();
    }, [own, page]);

    useEffect(() => {
      if (!shown) return;
      const onWindowMessage = (event: MessageEvent) => {
        // Only our frame, whose document has no origin of its own, and only our channel's shape.
        const win = frame.current?.contentWindow;
        if (!win || event.source !== win || event.origin !== 'null') return;
        const message = readFrameMessage(event.data);
        if (message?.kind === 'message') {
          latest.current.onMessage?.({ nativeEvent: { data: message.data } });
        } else if (message?.kind === 'link' && decideLoad(message.url, page) === 'open-outside') {
          openOutside(message.url);
        }
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [shown, page]);

    const onFrameLoad = () => {
      if (!shown) return;
      loads.current += 1;
      if (loads.current === 1) {
        if (shown.inert) return;
        const handlers = latest.current;
        handlers.onNavigationStateChange?.({ url: page, loading: false });
        handlers.onLoadProgress?.({ nativeEvent: { progress: 1 } });
        handlers.onLoadEnd?.();
        return;
      }
      // The page sent its own frame elsewhere (a script; links and windows come to the app). A
      // phone refuses such a load; here the page is shown again where it was, without its scripts.
      loads.current = 0;
      setShown({ ...shown, inert: true, generation: shown.generation + 1 });
    };

    return (
      <View style={[styles.box, style]} testID={testID}>
        {html !== null
          ? createElement('iframe', {
              srcDoc: html,
              title,
              onLoad: () => {
                latest.current.onLoadProgress?.({ nativeEvent: { progress: 1 } });
                latest.current.onLoadEnd?.();
              },
              // A page of our own making: its frames (a video player) load from their sites; the
              // page itself cannot move the app, open windows or navigate away.
              sandbox: 'allow-scripts allow-same-origin allow-presentation',
              allow:
                props.mediaPlaybackRequiresUserAction === false
                  ? 'autoplay; fullscreen'
                  : 'fullscreen',
              'data-testid': `${testID}-frame`,
              style: frameStyle,
            })
          : null}
        {shown
          ? createElement('iframe', {
              key: shown.generation,
              ref: frame,
              srcDoc: shown.doc,
              title,
              onLoad: onFrameLoad,
              sandbox: shown.inert ? '' : 'allow-scripts',
              referrerPolicy: 'no-referrer',
              'data-testid': `${testID}-frame`,
              'data-address': page,
              style: frameStyle,
            })
          : null}
      </View>
    );
  },
);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default AppWebView;
