// Every screen after the first, and the popups that do not show at start, come in one chunk
// (see ./laterScreens). The web build fetches it the first time one of them shows, or sooner,
// once the first screen has its data and the page is idle.
import { Platform } from 'react-native';

export const loadLaterScreens = () => import('./laterScreens');

type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

let fetching = false;

/**
 * Fetches the later screens' code while the page is idle, so that the first of them opens without
 * a wait. Asked again after a failed fetch, it tries again; a phone's bundle already holds them.
 */
export function prefetchLaterScreens(): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (fetching || Platform.OS !== 'web' || !whenIdle) return;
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
