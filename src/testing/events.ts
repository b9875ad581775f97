/*
 * Collects toast texts and counts logouts in a live log, from the call to recordEvents until stop
 * removes both listeners.
 */
import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';

/** An address where nothing listens, for refused connections. */
export const DEAD_URL = 'http://127.0.0.1:9';

export interface EventLog {
  toasts: string[];
  logouts: number;
  stop(): void;
}

export function recordEvents(): EventLog {
  const log: EventLog = { toasts: [], logouts: 0, stop: () => undefined };
  const subs = [
    EventEmitter.addListener<string>(EVENT.TOAST, (text) => log.toasts.push(text)),
    EventEmitter.addListener(EVENT.LOGOUT, () => {
      log.logouts += 1;
    }),
  ];
  // Assigned last because the listeners write to log, so it must exist before the subscriptions
  // do.
  log.stop = () => subs.forEach((s) => s.remove());
  return log;
}
