/** @jest-environment node */
// The phone build check's readers, on small inputs: each must catch what it is there to catch
// (CI runs the whole check on real projects and bundles).
const { EXPECTED, bundleModules, checkIosPlist, mergedPermissions, webOnlyModules } =
  jest.requireActual('../native-check');

type Problems = string[];

/**
 * Builds one module in the shape bundleModules reads: "__d(" opens a line, and the id, dependency
 * list and quoted path close one. The final newline only separates modules.
 */
function define(id: number, deps: string, name: string, body = 'module.exports = 1;') {
  return `__d(function (global, require, module, exports, _dependencyMap) {\n  ${body}\n},${id},[${deps}],"${name}");\n`;
}

describe('the modules of a development bundle', () => {
  it('are read with their paths and sizes, optional dependencies included', () => {
    const first = define(0, '1,2', 'index.ts');
    // The body holds a string that looks like a module's end. Its quotes are escaped, so a
    // backslash stands where the end pattern wants a plain quote, and the module is read to its
    // real end.
    const second = define(1, '', 'node_modules/react-dom/index.js', 'var s = "},9,[],\\"x\\");";');
    const third = define(2, '49,null', 'src/platform/webview/index.tsx');
    const code = `var __DEV__=true;\n${first}${second}${third}__r(0);\n`;

    // A size runs from "__d(" to the closing semicolon, hence one less than each text with its
    // newline. The "__r(0)" after the last module falls in its chunk but is not counted.
    expect(bundleModules(code)).toEqual([
      { path: 'index.ts', size: first.length - 1 },
      { path: 'node_modules/react-dom/index.js', size: second.length - 1 },
      { path: 'src/platform/webview/index.tsx', size: third.length - 1 },
    ]);
  });

  // The first has a module start but no name, the second no start. An empty list would hold no
  // web-only module and so pass, which is why the reader throws.
  it.each([
    ['a release bundle, whose modules have no names', '__d(function(g,r){},0,[1]);\n__r(0);'],
    ['no module at all', 'console.log(1);'],
  ])('refuse %s rather than pass it', (_name, code) => {
    expect(() => bundleModules(code)).toThrow(/could not read the bundle/);
  });
});

describe('the modules a phone bundle must not hold', () => {
  // Reads src/platform on disk: a folder's index file counts as web-only when an index.native file
  // stands beside it, so these cases depend on the checkout.
  const isWebOnly = webOnlyModules();

  it.each([
    'node_modules/react-dom/cjs/react-dom-client.development.js',
    'node_modules/react-native-web/dist/exports/View/index.js',
    'src/platform/webview/index.tsx',
    'src/platform/imagePicker/index.ts',
  ])('%s is web-only', (modulePath) => expect(isWebOnly(modulePath)).toBe(true));

  // Near misses: a native index, another file of a platform folder, react-native without "-web",
  // and an index outside src/platform.
  it.each([
    'src/platform/webview/index.native.tsx',
    'src/platform/webview/policy.ts',
    'src/platform/imagePicker/index.native.ts',
    'node_modules/react-native/index.js',
    'src/screens/usedcars/UsedCars/index.tsx',
  ])('%s may be in a phone bundle', (modulePath) => expect(isWebOnly(modulePath)).toBe(false));
});

describe("the Android app's permissions", () => {
  const app = (name: string, extra: Record<string, string> = {}) => ({
    'android:name': `android.permission.${name}`,
    ...extra,
  });

  it("are the app manifest's and the libraries', less what the app manifest removes", () => {
    const merged = mergedPermissions(
      [app('INTERNET'), app('VIBRATE', { 'tools:node': 'remove' }), app('CAMERA')],
      [
        { name: 'android.permission.VIBRATE', from: 'some-kit' },
        { name: 'android.permission.ACCESS_NETWORK_STATE', from: 'expo-network' },
        { name: 'android.permission.CAMERA', from: 'expo-image-picker' },
      ],
    );
    // CAMERA is in both lists and keeps the app manifest as its source, since app entries go in
    // first. The remove mark on VIBRATE drops the library's entry too.
    expect(Object.fromEntries(merged)).toEqual({
      'android.permission.INTERNET': 'the app manifest',
      'android.permission.CAMERA': 'the app manifest',
      'android.permission.ACCESS_NETWORK_STATE': 'expo-network',
    });
  });
});

describe('the iOS Info.plist', () => {
  const usage = Object.fromEntries(
    EXPECTED.iosUsageTexts.map((key: string) => [key, `Quorvane asks for ${key}.`]),
  );
  const good = {
    FacebookAppID: EXPECTED.facebookAppId,
    FacebookClientToken: EXPECTED.facebookClientToken,
    CFBundleURLTypes: [
      { CFBundleURLSchemes: ['com.quorvane'] },
      { CFBundleURLSchemes: [EXPECTED.googleScheme] },
      { CFBundleURLSchemes: [EXPECTED.facebookScheme] },
    ],
    ...usage,
  };

  function problemsOf(plist: object): Problems {
    const problems: Problems = [];
    checkIosPlist(plist, problems);
    return problems;
  }

  it('passes with what the app configures', () => {
    expect(problemsOf(good)).toEqual([]);
  });

  it.each([
    [
      'a usage text for something the app never asks',
      { NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' },
      /NSMicrophoneUsageDescription is not used/,
    ],
    [
      "a plugin's stand-in text",
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      /NSCameraUsageDescription holds a stand-in text/,
    ],
    ['no client token', { FacebookClientToken: undefined }, /FacebookClientToken is undefined/],
    ['no Google scheme', { CFBundleURLTypes: [] }, /URL scheme com\.googleusercontent/],
    ['background location', { UIBackgroundModes: ['location'] }, /background/],
  ])('fails with %s', (_name, change, message) => {
    // Each change replaces whole top-level keys. The empty CFBundleURLTypes loses the Facebook
    // scheme as well as Google's, so the pattern is sought in all the problems joined.
    expect(problemsOf({ ...good, ...change }).join('\n')).toMatch(message);
  });

  it('fails when a usage text the app needs is missing', () => {
    const { NSLocationWhenInUseUsageDescription: _dropped, ...rest } = good as Record<
      string,
      unknown
    >;
    expect(problemsOf(rest)).toEqual([
      'iOS usage text: NSLocationWhenInUseUsageDescription is missing',
    ]);
  });
});
