import type { BackHandlerOptions, BackHandlerService, BackPressHandler } from './types';
import { exposeTestHook } from '../testHooks';

export type {
  BackHandlerOptions,
  BackHandlerService,
  BackHandlerSubscription,
  BackPressHandler,
} from './types';

// Browsers have no hardware back key: handlers sit in a stack that tests and e2e press through
// `pressBack()` or `globalThis.__quorvane.backHandler.pressBack()`, with the phone's order of asking.
// The browser's own back button is the key on the web build: see `popupTakesBrowserBack`.
type Entry = { handler: BackPressHandler; popup: boolean };

const handlers: Entry[] = [];

type BrowserWindow = {
  history?: History;
  location?: Location;
  addEventListener?: Window['addEventListener'];
};
const browser = globalThis as BrowserWindow;
const hasBrowserHistory =
  typeof browser.history?.pushState === 'function' &&
  typeof browser.location?.pathname === 'string' &&
  typeof browser.addEventListener === 'function';

// Set while the browser's back or forward is being handled: the navigator answers the history
// change in the same event, after this listener (added first, at start-up).
let inBrowserTraversal = false;
if (hasBrowserHistory) {
  browser.addEventListener!('popstate', () => {
    inBrowserTraversal = true;
    setTimeout(() => {
      inBrowserTraversal = false;
    }, 0);
  });
}

export const backHandler: BackHandlerService = {
  addListener(handler, options?: BackHandlerOptions) {
    const entry: Entry = { handler, popup: options?.popup === true };
    handlers.push(entry);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },

  usesBrowserHistory: hasBrowserHistory,

  popupTakesBrowserBack() {
    if (!inBrowserTraversal) return false;
    const latest = handlers[handlers.length - 1];
    if (!latest?.popup) return false;
    // One history step closes one popup.
    inBrowserTraversal = false;
    latest.handler();
    return true;
  },
};

/** Simulates one back key press; true when a handler took it. */
export function pressBack(): boolean {
  // A handler may remove itself (or others) while it runs.
  const asked = handlers.slice();
  for (let i = asked.length - 1; i >= 0; i -= 1) {
    if (asked[i].handler() === true) return true;
  }
  return false;
}

/** How many handlers are listening now. */
export function backHandlerCount(): number {
  return handlers.length;
}

exposeTestHook('backHandler', { pressBack, count: backHandlerCount });

export default backHandler;
