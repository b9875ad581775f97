// The height message of our pages: a script the app injects posts the page's height once it has
// loaded, and the screen sizes the web view to it.

/**
 * Posts `{"contentHeight": h}` `delayMs` after the page has loaded. The document's scroll height
 * is never less than the frame it sits in, so a page shorter than its frame would keep the frame's
 * height for good: such a page posts the height of its own content instead.
 */
export const heightScript = (delayMs: number): string =>
  `setTimeout(function () {
  var root = document.documentElement;
  var height = root.scrollHeight > window.innerHeight ? root.scrollHeight : Math.ceil(root.getBoundingClientRect().height);
  window.ReactNativeWebView.postMessage(JSON.stringify({ contentHeight: height || root.scrollHeight }));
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
