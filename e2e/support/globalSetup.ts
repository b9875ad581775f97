// Once per run of the browser journeys: the web app in dist/, rebuilt only when stale.
import { findChromium, isCI } from './chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../../scripts/web-build');

export default async function globalSetup(): Promise<void> {
  // Without a browser the journeys are skipped (outside CI): nothing to build for.
  if (!findChromium() && !isCI()) return;
  ensureWebBuild({ log: (line: string) => process.stdout.write(`\n${line}`) });
}
