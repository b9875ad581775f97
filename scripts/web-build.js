// The web export in dist/, built only when a source file is newer than the last build.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.dirname(require.resolve('../package.json'));
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, 'index.html');

// What goes into the bundle: the app's sources and the settings and packages it is built with.
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'devserver/keys/dev-public.json',
];
const NOT_BUNDLED = /(^|\/)(__tests__|__fixtures__|testing)(\/|$)|\.test\.[jt]sx?$/;

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return NOT_BUNDLED.test(entry) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    const child = path.join(entry, name);
    if (NOT_BUNDLED.test(path.relative(ROOT, child))) continue;
    newest = Math.max(newest, newestMtime(child));
  }
  return newest;
}

function isWebBuildStale() {
  let builtAt;
  try {
    builtAt = fs.statSync(STAMP).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((source) => newestMtime(path.join(ROOT, source)) > builtAt);
}

/** Builds dist/ when stale; `log` receives one line per step. Throws when the export fails. */
function ensureWebBuild({ log = console.log, force = false } = {}) {
  if (!force && !isWebBuildStale()) {
    log('Web build is up to date (dist/).');
    return false;
  }
  log('Building the web app into dist/ ...');
  const startedAt = new Date();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    // The development export: it keeps the stand-in defaults (app.config.ts refuses them in any
    // other export) and carries the test hooks the browser journeys drive.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      QUORVANE_WEB_DEV_EXPORT: '1',
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export failed (exit ${result.status ?? result.signal}).`);
  }
  // Dated from the start, so a file saved while the export ran makes the next check rebuild.
  fs.utimesSync(STAMP, startedAt, startedAt);
  log(`Web app built in ${((Date.now() - startedAt.getTime()) / 1000).toFixed(1)} s.`);
  return true;
}

module.exports = { ROOT, DIST, ensureWebBuild, isWebBuildStale };

if (require.main === module) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
