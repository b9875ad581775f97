// Finds Debian's Chromium for the browser journeys: CHROMIUM_PATH, then `chromium` on PATH, then
// /usr/bin/chromium. Never downloads a browser.
import { accessSync, constants } from 'fs';
import { delimiter, join } from 'path';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** Flags for a quiet, reproducible headless run (playwright adds --no-sandbox itself). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const isCI = () => process.env.CI === 'true';

export const NO_CHROMIUM_MESSAGE =
  'Browser tests skipped: no Chromium found (set CHROMIUM_PATH, or `apt-get install -y chromium`).';
