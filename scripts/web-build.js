// The web export in dist/, built only when a source file is newer than the last build.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { fontStyleElement } = require('./web-fonts');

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
  'metro',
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

// Files worth sending compressed; each gets a ".br" and a ".gz" copy the server picks from.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt)$/;
const MIN_COMPRESS_BYTES = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function precompress(root) {
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = fs.readFileSync(file);
    if (content.length < MIN_COMPRESS_BYTES) continue;
    // Quality 9 is within a few per cent of 11 at a twentieth of its time.
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
  }
}

// The faces' small subsets, made by scripts/web-fonts.js in a process of its own (the subsetter is
// asynchronous, the build is not); one entry per face.
function makeWebFonts(root) {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'web-fonts.js'), root], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`Making the web fonts failed (exit ${result.status ?? result.signal}).`);
  }
  return JSON.parse(result.stdout);
}

// The small pictures of the first screen (the tab bar, the search bar's city button), asked for
// while the script loads. Fetched only once the tab is drawn, they took the browser's connections to
// the server just as the tab asked for its data, and held one of its requests back. The UsedCars
// hero is left to the screen: a start without a session never shows it, and on a slow network its
// bytes would hold back the script.
const PRELOADED_IMAGES = [
  'images/icons/map_marker',
  'images/tabbar/ic_usedcars',
  'images/tabbar/ic_newcars',
  'images/tabbar/ic_articles',
  'images/tabbar/ic_sellcars',
  'images/tabbar/ic_profile',
].map((name) => new RegExp(`/assets/src/assets/${name}\\.[0-9a-f]{32}\\.png$`));

// What the launcher asks first, asked by the page itself as it starts to load, so that the reply is
// in by the time the script has loaded and run; src/services/api/earlyReplies.ts hands it to the
// app's client. The headers are the client's before a session is loaded: the client takes the
// reply only for a request exactly like it, and asks again otherwise.
const EARLY_REQUESTS = ['/api/common/versionapi'];
const EARLY_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function earlyRequestScript() {
  // A base URL set for the build is the client's; by default the page's own server is.
  const base = process.env.EXPO_PUBLIC_BASE_URL;
  return `<script>(function () {
  var base = ${JSON.stringify(base ? base.replace(/\/+$/, '') : null)} || location.origin;
  var headers = ${JSON.stringify(EARLY_HEADERS)};
  window.__earlyRequests = ${JSON.stringify(EARLY_REQUESTS)}.map(function (path) {
    var url = base + path;
    var reply = fetch(url, { headers: headers });
    // A failure is the client's to report, once it takes the reply.
    reply.catch(function () {});
    return { url: url, headers: headers, reply: reply };
  });
})();</script>`;
}

/**
 * Declares the faces in the page and adds the preload links: every screen draws with the faces'
 * subsets, so the page asks for them at once, not after the script ran. The page's own scripts are
 * asked first: the browser keeps six connections to the server, and the fonts and pictures would
 * otherwise hold the start script back by a round trip. The launcher's first request goes out with
 * them. Returns how many fonts and pictures it found.
 */
function preloadFirstScreen(root, faces) {
  const page = path.join(root, 'index.html');
  const files = filesUnder(path.join(root, 'assets')).sort();
  const href = (file) => encodeURI(`/${path.relative(root, file).split(path.sep).join('/')}`);
  const images = files.filter((file) => PRELOADED_IMAGES.some((name) => name.test(file)));
  const links = [
    ...faces.map(
      (face) =>
        `<link rel="preload" href="${face.subset.href}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...images.map((file) => `<link rel="preload" href="${href(file)}" as="image">`),
  ];
  const html = fs.readFileSync(page, 'utf8');
  const scripts = Array.from(
    html.matchAll(/<script src="([^"]+)" defer><\/script>/g),
    ([, src]) => `<link rel="preload" href="${src}" as="script">`,
  );
  const first = `${scripts.join('')}${earlyRequestScript()}`;
  fs.writeFileSync(
    page,
    html
      .replace('</title>', `</title>${first}`)
      .replace('</head>', `${fontStyleElement(faces)}${links.join('')}</head>`),
  );
  return { fonts: faces.length, images: images.length, scripts: scripts.length };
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
      // Drops the exports nothing imports (most of the libraries' own), so the start script
      // carries only what the first screen runs.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export failed (exit ${result.status ?? result.signal}).`);
  }
  const preloaded = preloadFirstScreen(DIST, makeWebFonts(DIST));
  if (preloaded.fonts !== 3) log(`Expected to preload 3 Poppins faces, found ${preloaded.fonts}.`);
  if (preloaded.scripts === 0) log('Found no script in the page to load first.');
  if (preloaded.images !== PRELOADED_IMAGES.length) {
    log(`Expected to preload ${PRELOADED_IMAGES.length} pictures, found ${preloaded.images}.`);
  }
  precompress(DIST);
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
