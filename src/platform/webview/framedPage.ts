// The web form shows a server page as a document of its own (`srcdoc`) in a frame sandboxed to
// scripts only: the page runs with an opaque origin, so it can reach neither the app's storage,
// document nor cookies, nor move the app's own page. The one way out is the message channel below,
// which the app checks by its sender and shape.

/** Every message of our frames carries this, with its kind. */
export const FRAME_CHANNEL = 'quorvane-web-view';

export type FrameMessage =
  /** A text the page posted (`window.ReactNativeWebView.postMessage`). */
  | { kind: 'message'; data: string }
  /** A link the user followed or a window the page asked for: the app decides. */
  | { kind: 'link'; url: string };

/** A message of our frame's channel, or null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== FRAME_CHANNEL) return null;
  if (message.kind === 'message' && typeof message.data === 'string') {
    return { kind: 'message', data: message.data };
  }
  if (message.kind === 'link' && typeof message.url === 'string') {
    return { kind: 'link', url: message.url };
  }
  return null;
}

/** JSON text that can stand inside a <script> element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The first script of the page: the phone's message channel, links and new windows handed to the
 * app, forms kept in place, and the app's own script run once the page has loaded.
 */
function bridgeScript(appOrigin: string, injectedJavaScript: string | undefined): string {
  return `(function () {
  var appOrigin = ${scriptLiteral(appOrigin)};
  var injected = ${scriptLiteral(injectedJavaScript ?? '')};
  function send(message) {
    message.channel = ${scriptLiteral(FRAME_CHANNEL)};
    window.parent.postMessage(message, appOrigin);
  }
  function link(url) {
    try { send({ kind: 'link', url: new URL(String(url), document.baseURI).href }); } catch (e) {}
  }
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({ postMessage: function (data) { send({ kind: 'message', data: String(data) }); } }),
  });
  window.open = function (url) { if (url != null) link(url); return null; };
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor) return;
    event.preventDefault();
    link(anchor.getAttribute('href'));
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  if (injected) {
    window.addEventListener('load', function () {
      try { (0, eval)(injected); } catch (e) {}
    });
  }
})();`;
}

/** Elements the frame must never see: a refresh would load another site inside it. */
function strip(doc: Document): void {
  doc.querySelectorAll('meta[http-equiv]').forEach((meta) => {
    if (meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh') meta.remove();
  });
  // Parsed here without scripting and in the frame with it: their contents would read
  // differently, and the page runs with scripts anyway.
  doc.querySelectorAll('noscript').forEach((element) => element.remove());
  doc.querySelectorAll('base').forEach((element) => element.remove());
}

function isClean(doc: Document): boolean {
  const refresh = Array.from(doc.querySelectorAll('meta[http-equiv]')).some(
    (meta) => meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
  );
  return !refresh && doc.querySelector('noscript') === null;
}

function serialize(doc: Document): string {
  return `${doc.doctype ? '<!DOCTYPE html>' : ''}${doc.documentElement.outerHTML}`;
}

export type FramedPageOptions = {
  /** The page's own address: its relative links and pictures resolve against it. */
  page: string;
  /** The only origin the frame's messages go to. */
  appOrigin: string;
  injectedJavaScript?: string;
};

/**
 * The document the frame is given for a page's HTML, or null when it cannot be made safe. The
 * result is parsed again and checked, since a serialised document can parse into another one.
 */
export function framedPage(html: string, options: FramedPageOptions): string | null {
  const parser = new DOMParser();
  const parse = (text: string) => parser.parseFromString(text, 'text/html');
  let doc = parse(html);
  for (let round = 0; ; round++) {
    strip(doc);
    const again = parse(serialize(doc));
    if (isClean(again)) {
      doc = again;
      break;
    }
    if (round === 2) return null;
    doc = again;
  }
  const base = doc.createElement('base');
  base.setAttribute('href', options.page);
  const script = doc.createElement('script');
  script.textContent = bridgeScript(options.appOrigin, options.injectedJavaScript);
  doc.head.prepend(base, script);
  const framed = serialize(doc);
  return isClean(parse(framed)) ? framed : null;
}
