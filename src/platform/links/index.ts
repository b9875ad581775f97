import type { LinksService } from './types';
import { exposeTestHook } from '../testHooks';

// A browser cannot hand whatsapp:, tel: or market: links to an app, so the web form only records
// what was asked; tests and the end-to-end journeys read the exact URLs from the log.

export interface LinkRequest {
  kind: 'canOpen' | 'open';
  url: string;
}

export interface LinkBehaviour {
  /** What `canOpenURL` answers; true unless configured. */
  canOpen?: boolean | ((url: string) => boolean);
  /** When set, `canOpenURL` rejects with it. */
  canOpenError?: Error;
  /** When set, `openURL` rejects with it. */
  openError?: Error;
}

const log: LinkRequest[] = [];
let behaviour: LinkBehaviour = {};

export const links: LinksService = {
  async canOpenURL(url) {
    log.push({ kind: 'canOpen', url });
    if (behaviour.canOpenError) throw behaviour.canOpenError;
    const { canOpen = true } = behaviour;
    return typeof canOpen === 'function' ? canOpen(url) : canOpen;
  },
  async openURL(url) {
    log.push({ kind: 'open', url });
    if (behaviour.openError) throw behaviour.openError;
  },
};

export function getLinkLog(): readonly LinkRequest[] {
  return log;
}

export function getOpenedUrls(): string[] {
  return log.filter((r) => r.kind === 'open').map((r) => r.url);
}

export function clearLinkLog(): void {
  log.length = 0;
}

export function configureLinks(next: LinkBehaviour): void {
  behaviour = { ...next };
}

/** Empties the log and goes back to answering true. */
export function resetLinks(): void {
  clearLinkLog();
  behaviour = {};
}

exposeTestHook('links', {
  getLog: getLinkLog,
  getOpenedUrls,
  clear: clearLinkLog,
  configure: configureLinks,
});

export default links;
