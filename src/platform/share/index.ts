import type { ShareService } from './types';
import { exposeTestHook } from '../testHooks';

// The web form records what was shared; a browser that has the Web Share API and is not driven by
// a test also opens its own sheet.

export interface ShareRequest {
  message: string;
}

const log: ShareRequest[] = [];

export const shareSheet: ShareService = {
  async share({ message }) {
    log.push({ message });
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (typeof nav?.share === 'function' && !nav.webdriver) {
      try {
        await nav.share({ text: message });
      } catch {
        // The user closed the sheet.
      }
    }
  },
};

export function getShareLog(): readonly ShareRequest[] {
  return log;
}

export function clearShareLog(): void {
  log.length = 0;
}

exposeTestHook('share', { getLog: getShareLog, clear: clearShareLog });

export default shareSheet;
