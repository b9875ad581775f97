// The height message of our pages: a script the app injects posts the page's height once it has
// loaded, and again as it changes, and the screen sizes the web view to it.

/**
 * Posts `{"contentHeight": h}` `delayMs` after the page has loaded, and again whenever the page's
 * height changes after that (its pictures and faces arrive, the frame's width changes). The
 * document's scroll height is never less than the frame it sits in, so a page shorter than its
 * frame would keep the frame's height for good: such a page posts the height of its own content.
 */
export const heightScript = (delayMs: number): string =>
  `setTimeout(function () {
  var root = document.documentElement;
  var posted = 0;
  var post = function () {
    var height = root.scrollHeight > window.innerHeight ? root.scrollHeight : Math.ceil(root.getBoundingClientRect().height);
    height = height || root.scrollHeight;
    if (height === posted) return;
    posted = height;
    window.ReactNativeWebView.postMessage(JSON.stringify({ contentHeight: height }));
  };
  post();
  if (window.ResizeObserver && document.body) new ResizeObserver(post).observe(document.body);
}, ${delayMs});
true;`;

/** The height a page posted, or null for any other message (not JSON, no positive height). */
export function postedHeight(data: unknown): number | null {
  let message: unknown = data;
  try {
    message = JSON.parse(String(data));
  } catch {
    // Not JSON: kept as the text it is, which carries no height.
  }
  const height = (message as { contentHeight?: unknown } | null)?.contentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : null;
}

/** How long a screen keeps its overlay once the page has loaded, waiting for the height. */
export const HEIGHT_WAIT_MS = 3000;
/** And at most from the start, for a page that never finishes loading. */
export const LOAD_WAIT_MS = 20000;
