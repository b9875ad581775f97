// Every screen after the first, and the popups that do not show at start, come in one chunk
// (see ./laterScreens). The web build fetches it the first time one of them shows, or sooner,
// once the first screen has its data and the page is idle.
import { Platform } from 'react-native';

export const loadLaterScreens = () => import('./laterScreens');

type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

let fetching = false;

// Browsers without idle callbacks (Safari) fetch a moment after the data has drawn.
const AFTER_DRAWN_MS = 300;

/**
 * Fetches the later screens' code while the page is idle, so that the first of them opens without
 * a wait. Asked again after a failed fetch, it tries again; a phone's bundle already holds them.
 */
export function prefetchLaterScreens(): void {
  if (fetching || Platform.OS !== 'web') return;
  const whenIdle: IdleCallback =
    (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback ??
    ((run) => setTimeout(run, AFTER_DRAWN_MS) as unknown as number);
  fetching = true;
  whenIdle(
    () => {
      loadLaterScreens().catch(() => {
        // The screen that needs the code fetches it again, and shows a retry if that fails too.
        fetching = false;
      });
    },
    { timeout: 3000 },
  );
}
