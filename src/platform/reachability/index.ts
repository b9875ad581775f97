import type { ReachabilityService } from './types';

// The browser's own online flag and its online/offline events. Tests without a browser drive the
// state through `setReachability`.

type Listener = (isConnected: boolean) => void;

type BrowserWindow = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, handler: () => void) => void;
  removeEventListener?: (type: string, handler: () => void) => void;
};

const listeners = new Set<Listener>();
let override: boolean | null = null;
let watching = false;

function current(): boolean {
  if (override !== null) return override;
  return (globalThis as BrowserWindow).navigator?.onLine !== false;
}

function notify(): void {
  const connected = current();
  for (const listener of [...listeners]) listener(connected);
}

function watchBrowser(): void {
  const win = globalThis as BrowserWindow;
  if (watching || typeof win.addEventListener !== 'function') return;
  watching = true;
  win.addEventListener('online', notify);
  win.addEventListener('offline', notify);
}

export const Reachability: ReachabilityService = {
  addListener(listener) {
    watchBrowser();
    listeners.add(listener);
    // Like the phone form, the first report comes after subscribing, not inside the call.
    Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(current());
    });
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Tests: report `isConnected` to every listener (null: back to the browser's own flag). */
export function setReachability(isConnected: boolean | null): void {
  override = isConnected;
  notify();
}

export default Reachability;
export type { ReachabilityService, ReachabilitySubscription } from './types';
