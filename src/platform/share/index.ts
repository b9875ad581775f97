import type { ShareOutcome, ShareService } from './types';
import { exposeTestHook } from '../testHooks';

export type { ShareOutcome, ShareService } from './types';

// The web form records what was shared. A browser with the Web Share API opens its own sheet
// (unless a test drives it); one without it, like most desktop browsers, gets the text on the
// clipboard instead, and the caller says so.

export interface ShareRequest {
  message: string;
}

const log: ShareRequest[] = [];

type BrowserGlobals = { navigator?: Navigator; document?: Document };

/** The old copy command, for browsers that refuse the clipboard API here. */
function copyWithCommand(doc: Document, text: string): boolean {
  if (typeof doc.execCommand !== 'function' || !doc.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    doc.body.removeChild(area);
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  const { navigator: nav, document: doc } = globalThis as BrowserGlobals;
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no focus, no permission): the copy command may still work.
    }
  }
  return doc ? copyWithCommand(doc, text) : false;
}

export const shareSheet: ShareService = {
  async share({ message }): Promise<ShareOutcome> {
    log.push({ message });
    const nav = (globalThis as BrowserGlobals).navigator;
    if (typeof nav?.share === 'function') {
      if (nav.webdriver) return 'sheet';
      try {
        await nav.share({ text: message });
      } catch {
        // The user closed the sheet.
      }
      return 'sheet';
    }
    return (await copyToClipboard(message)) ? 'copied' : 'none';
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
