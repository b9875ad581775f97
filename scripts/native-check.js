// The phone builds, checked without a phone toolchain: makes the Android and iOS projects the way a
// phone build starts (`expo prebuild`, in a copy of the checkout) and checks what the config plugins
// wrote into them; then exports both phone bundles and checks what went into them. Exits non-zero on
// any failure. `npm run check:native`; CI runs it as a step of its own.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.dirname(require.resolve('../package.json'));

// Settings the projects are made with: values of the right shape but not the development defaults,
// so a setting that does not reach the native project shows.
const CHECK_SETTINGS = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '102030405060708',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '102030405060-nativecheck.apps.googleusercontent.com',
};

const EXPECTED = {
  androidPackage: 'com.quorvane',
  iosBundleId: 'com.quorvane',
  facebookAppId: CHECK_SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: CHECK_SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  facebookScheme: `fb${CHECK_SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
  // Google's iOS callback scheme: the client id with its dot-separated parts reversed.
  googleScheme: 'com.googleusercontent.apps.102030405060-nativecheck',
  // What the app itself uses: the network (the API, its reachability, the phone's IP address for the
  // city lookup), the camera, the photos (Android 13+ media, its partial "selected photos" access, and
  // the storage permissions up to Android 12, which also save a downloaded picture), and the precise
  // position while in use (Android 12+ wants the coarse one declared beside it).
  androidPermissions: [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  // The storage permissions are for old phones only; the libraries ask for them without a bound.
  androidMaxSdk: {
    'android.permission.READ_EXTERNAL_STORAGE': '32',
    'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  },
  iosUsageTexts: [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ],
  appName: 'Quorvane',
};

const PHONE_PLATFORMS = ['android', 'ios'];
const LARGEST_SHOWN = 12;

function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status, signal) => resolve({ status, signal, output }));
  });
}

function offlineEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra };
  // A phone bundle as a user gets it: without the browser journeys' hooks.
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  delete env.QUORVANE_WEB_DEV_EXPORT;
  return env;
}

// ---------------------------------------------------------------------------------------------
// Native projects

/** The checkout's files (tracked and new, not ignored) copied into `dir`, with its node_modules. */
function copyCheckout(dir) {
  const { execFileSync } = require('child_process');
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  for (const file of listed.split('\0')) {
    if (!file || !fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function plistParser() {
  // The reader the config plugins themselves write Info.plist with.
  const plugins = path.dirname(
    require.resolve('@expo/config-plugins/package.json', {
      paths: [require.resolve('expo/package.json')],
    }),
  );
  return require(require.resolve('@expo/plist', { paths: [plugins] })).default;
}

function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
}

/** The library manifests that Gradle merges into the app's: those of the app's direct packages. */
async function libraryPermissions(Manifest) {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const found = [];
  for (const name of Object.keys(dependencies)) {
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await Manifest.readAndroidManifestAsync(file);
    for (const entry of permissionEntries(manifest))
      found.push({ name: entry['android:name'], from: name });
  }
  return found;
}

/**
 * What the Android app ends with: the app manifest's permissions and those of the libraries, less
 * the ones the app manifest removes (`tools:node="remove"`, from `android.blockedPermissions`).
 */
function mergedPermissions(appEntries, libraryEntries) {
  const removed = new Set(
    appEntries
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']),
  );
  const merged = new Map();
  for (const entry of appEntries) {
    if (!removed.has(entry['android:name'])) merged.set(entry['android:name'], 'the app manifest');
  }
  for (const entry of libraryEntries) {
    if (!removed.has(entry.name) && !merged.has(entry.name)) merged.set(entry.name, entry.from);
  }
  return merged;
}

function compareSets(label, actual, expected, problems) {
  for (const name of expected) if (!actual.has(name)) problems.push(`${label}: ${name} is missing`);
  for (const [name, from] of actual) {
    if (!expected.includes(name))
      problems.push(`${label}: ${name} is not used by the app (from ${from})`);
  }
}

async function checkAndroid(projectRoot, problems) {
  const { AndroidConfig } = require('expo/config-plugins');
  const { Manifest, Package, Resources } = AndroidConfig;

  const applicationId = await Package.getApplicationIdAsync(projectRoot);
  if (applicationId !== EXPECTED.androidPackage) {
    problems.push(
      `Android: applicationId is ${applicationId}, expected ${EXPECTED.androidPackage}`,
    );
  }

  const manifest = await Manifest.readAndroidManifestAsync(
    path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  const appEntries = permissionEntries(manifest);
  const merged = mergedPermissions(appEntries, await libraryPermissions(Manifest));
  compareSets('Android permission', merged, EXPECTED.androidPermissions, problems);
  for (const [name, maxSdk] of Object.entries(EXPECTED.androidMaxSdk)) {
    const entry = appEntries.find(
      (e) => e['android:name'] === name && e['tools:node'] !== 'remove',
    );
    if (entry && entry['android:maxSdkVersion'] !== maxSdk) {
      problems.push(`Android: ${name} should stop at SDK ${maxSdk}`);
    }
  }

  const strings = Resources.getResourceItemsAsObject(
    (
      await Resources.readResourcesXMLAsync({
        path: path.join(projectRoot, 'android/app/src/main/res/values/strings.xml'),
      })
    ).resources.string ?? [],
  );
  const expectStrings = {
    facebook_app_id: EXPECTED.facebookAppId,
    facebook_client_token: EXPECTED.facebookClientToken,
    fb_login_protocol_scheme: EXPECTED.facebookScheme,
  };
  for (const [name, value] of Object.entries(expectStrings)) {
    if (strings[name] !== value)
      problems.push(`Android: string ${name} is ${strings[name]}, expected ${value}`);
  }
  const expectMeta = {
    'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
    'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
  };
  for (const [name, value] of Object.entries(expectMeta)) {
    const actual = Manifest.getMainApplicationMetaDataValue(manifest, name);
    if (actual !== value)
      problems.push(`Android: meta-data ${name} is ${actual}, expected ${value}`);
  }
}

function checkIosPlist(plist, problems) {
  if (plist.FacebookAppID !== EXPECTED.facebookAppId) {
    problems.push(
      `iOS: FacebookAppID is ${plist.FacebookAppID}, expected ${EXPECTED.facebookAppId}`,
    );
  }
  if (plist.FacebookClientToken !== EXPECTED.facebookClientToken) {
    problems.push(
      `iOS: FacebookClientToken is ${plist.FacebookClientToken}, expected ${EXPECTED.facebookClientToken}`,
    );
  }
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  for (const scheme of [EXPECTED.facebookScheme, EXPECTED.googleScheme]) {
    if (!schemes.includes(scheme)) problems.push(`iOS: URL scheme ${scheme} is missing`);
  }
  const usage = new Map(
    Object.keys(plist)
      .filter((key) => /^NS\w+UsageDescription$/.test(key))
      .map((key) => [key, 'Info.plist']),
  );
  compareSets('iOS usage text', usage, EXPECTED.iosUsageTexts, problems);
  for (const key of EXPECTED.iosUsageTexts) {
    const text = plist[key];
    // The plugins' stand-in texts read "Allow $(PRODUCT_NAME) to ..."; the app gives its own reason.
    if (typeof text === 'string' && (text.includes('$(') || !text.includes(EXPECTED.appName))) {
      problems.push(`iOS: ${key} holds a stand-in text (${JSON.stringify(text)})`);
    }
  }
  if ((plist.UIBackgroundModes ?? []).includes('location')) {
    problems.push('iOS: the location is asked for in the background');
  }
}

function checkIos(projectRoot, problems) {
  const { IOSConfig } = require('expo/config-plugins');
  const bundleId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot);
  if (bundleId !== EXPECTED.iosBundleId) {
    problems.push(`iOS: bundle id is ${bundleId}, expected ${EXPECTED.iosBundleId}`);
  }
  const plistFile = IOSConfig.Paths.getInfoPlistPath(projectRoot);
  checkIosPlist(plistParser().parse(fs.readFileSync(plistFile, 'utf8')), problems);
}

async function checkNativeProjects(work) {
  const projectRoot = path.join(work, 'project');
  fs.mkdirSync(projectRoot);
  copyCheckout(projectRoot);
  const result = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    env: offlineEnv(CHECK_SETTINGS),
  });
  if (result.status !== 0) {
    return [`expo prebuild failed (exit ${result.status ?? result.signal}):\n${result.output}`];
  }
  const problems = [];
  await checkAndroid(projectRoot, problems);
  checkIos(projectRoot, problems);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Phone bundles

/**
 * The modules of a development bundle, in order, each with its path (relative to the project) and
 * its size in bytes. A development bundle names every module: `__d(function ..., id, [deps], "path")`.
 */
function bundleModules(code) {
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index);
  const modules = [];
  const end = /\},\d+,\[[^\]]*\],"((?:[^"\\]|\\.)*)"\);$/m;
  starts.forEach((start, i) => {
    const chunk = code.slice(start, starts[i + 1] ?? code.length);
    const found = end.exec(chunk);
    if (found)
      modules.push({ path: JSON.parse(`"${found[1]}"`), size: found.index + found[0].length });
  });
  if (starts.length === 0 || modules.length !== starts.length) {
    throw new Error(
      `could not read the bundle's modules (${modules.length} named of ${starts.length})`,
    );
  }
  return modules;
}

/** Paths a phone bundle must not hold: the browser's renderer and the web forms of the platform modules. */
function webOnlyModules(root = ROOT) {
  const platform = path.join(root, 'src/platform');
  const webForms = fs
    .readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .filter((entry) =>
      ['ts', 'tsx'].some((ext) =>
        fs.existsSync(path.join(platform, entry.name, `index.native.${ext}`)),
      ),
    )
    .map((entry) => `src/platform/${entry.name}/`);
  return (modulePath) =>
    /^node_modules\/(react-dom|react-native-web)\//.test(modulePath) ||
    webForms.some((folder) => new RegExp(`^${folder}index\\.tsx?$`).test(modulePath));
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function describeSizes(platform, modules) {
  const total = modules.reduce((sum, module) => sum + module.size, 0);
  const byPackage = new Map();
  for (const module of modules) {
    const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module.path)?.[1] ?? '(app)';
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + module.size);
  }
  const lines = [
    `${platform} bundle: ${modules.length} modules, ${kib(total)} (development, unminified)`,
  ];
  lines.push('  largest modules:');
  for (const module of [...modules].sort((a, b) => b.size - a.size).slice(0, LARGEST_SHOWN)) {
    lines.push(`    ${kib(module.size).padStart(11)}  ${module.path}`);
  }
  lines.push('  largest packages:');
  for (const [pkg, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, LARGEST_SHOWN)) {
    lines.push(`    ${kib(size).padStart(11)}  ${pkg}`);
  }
  return lines.join('\n');
}

async function checkBundles(work, log) {
  const out = path.join(work, 'bundles');
  const args = ['expo', 'export', '--dev', '--output-dir', out];
  for (const platform of PHONE_PLATFORMS) args.push('--platform', platform);
  const result = await run('npx', args, { cwd: ROOT, env: offlineEnv() });
  if (result.status !== 0) {
    const unresolved = result.output.split('\n').filter((line) => /Unable to resolve/.test(line));
    return [
      `expo export of the phone bundles failed (exit ${result.status ?? result.signal})` +
        (unresolved.length ? `: ${unresolved.join('; ')}` : '') +
        `\n${result.output}`,
    ];
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const isWebOnly = webOnlyModules();
  const problems = [];
  for (const platform of PHONE_PLATFORMS) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) {
      problems.push(`no ${platform} bundle was exported`);
      continue;
    }
    const modules = bundleModules(fs.readFileSync(path.join(out, bundle), 'utf8'));
    for (const module of modules.filter((m) => isWebOnly(m.path))) {
      problems.push(`${platform} bundle holds the web-only module ${module.path}`);
    }
    log(describeSizes(platform, modules));
  }
  return problems;
}

async function main(log = console.log) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-native-'));
  const startedAt = Date.now();
  try {
    // Independent: the projects are made in the copy, the bundles from the checkout.
    const [projectProblems, bundleProblems] = await Promise.all([
      checkNativeProjects(work),
      checkBundles(work, log),
    ]);
    const problems = [...projectProblems, ...bundleProblems];
    const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
    if (problems.length > 0) {
      log(`Phone build check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
      return false;
    }
    log(`Phone build check passed in ${seconds} s: Android and iOS projects and bundles.`);
    return true;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { EXPECTED, bundleModules, checkIosPlist, mergedPermissions, webOnlyModules };

if (require.main === module) {
  main().then(
    (passed) => process.exit(passed ? 0 : 1),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
