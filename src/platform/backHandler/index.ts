import type { BackHandlerService, BackPressHandler } from './types';
import { exposeTestHook } from '../testHooks';

export type { BackHandlerService, BackHandlerSubscription, BackPressHandler } from './types';

// Browsers have no hardware back key: handlers sit in a stack that tests and e2e press through
// `pressBack()` or `globalThis.__quorvane.backHandler.pressBack()`, with the phone's order of asking.
const handlers: BackPressHandler[] = [];

export const backHandler: BackHandlerService = {
  addListener(handler) {
    handlers.push(handler);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
};

/** Simulates one back key press; true when a handler took it. */
export function pressBack(): boolean {
  // A handler may remove itself (or others) while it runs.
  const asked = handlers.slice();
  for (let i = asked.length - 1; i >= 0; i -= 1) {
    if (asked[i]() === true) return true;
  }
  return false;
}

/** How many handlers are listening now. */
export function backHandlerCount(): number {
  return handlers.length;
}

exposeTestHook('backHandler', { pressBack, count: backHandlerCount });

export default backHandler;
