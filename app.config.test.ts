/** @jest-environment node */
// The release guard of app.config.ts: the config is loaded afresh under each environment.
import devPublicKey from './devserver/keys/dev-public.json';

/** A modulus of `bits` bits, its first digit 8 (the top bit set). */
const modulusOf = (bits: number) => `8${'0'.repeat(bits / 4 - 1)}`;

/**
 * A full set of settings that passes the guard, so a refusal in the cases below comes from the one
 * value each of them changes. The 2048-bit modulus is 512 hex digits: 511 × 4 bits plus the 4 bits
 * of the leading 8.
 */
const RELEASE = {
  EXPO_PUBLIC_BASE_URL: 'https://api.quorvane.example',
  EXPO_PUBLIC_RSA_PUBLIC_KEY: JSON.stringify({ n: modulusOf(2048), e: '10001' }),
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
  EXPO_PUBLIC_APP_STORE_ID: '1480000001',
  EXPO_PUBLIC_REPORTING_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_VIDEO_HOST: 'https://video.example',
  // The test run itself turns the hooks on; a release has them off.
  EXPO_PUBLIC_TEST_HOOKS: undefined,
};

/**
 * A copy, not a reference: later changes to the environment must not reach it.
 */
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

/**
 * Returns a function instead of the config, because `toThrow` has to make the call itself to catch
 * the refusal.
 */
function loadConfig(env: Record<string, string | undefined>): () => unknown {
  return () => {
    process.env = { ...saved, ...env };
    // An undefined entry means "unset": the key is removed even when the test run's own
    // environment had it.
    for (const [key, value] of Object.entries(env))
      if (value === undefined) delete process.env[key];
    let config: unknown;
    // The settings and the guard run once, when the module is evaluated. A fresh module registry
    // makes them run again for this environment; otherwise a config cached by an earlier load
    // would come back.
    jest.isolateModules(() => {
      config = jest.requireActual('./app.config').default;
    });
    return config;
  };
}

const DEV_KEY = JSON.stringify(devPublicKey);

describe('a release build', () => {
  // The second case holds because the build profile is checked before NODE_ENV, so `development`
  // there does not turn the guard off.
  it.each([
    ['a production bundle', { NODE_ENV: 'production' }],
    ['the production build profile', { EAS_BUILD_PROFILE: 'production', NODE_ENV: 'development' }],
  ])('is refused without its settings: %s', (_name, env) => {
    expect(loadConfig(env)).toThrow(/Refusing a release build/);
  });

  it.each([
    ['the base left to the page', { EXPO_PUBLIC_BASE_URL: undefined }, /BASE_URL must be set/],
    ['a plain http base', { EXPO_PUBLIC_BASE_URL: 'http://api.quorvane.example' }, /https/],
    ['the stand-in server', { EXPO_PUBLIC_BASE_URL: 'https://localhost:8080' }, /loopback/],
    ['a loopback number', { EXPO_PUBLIC_BASE_URL: 'https://127.0.0.2' }, /loopback/],
    ['an IPv6 loopback', { EXPO_PUBLIC_BASE_URL: 'https://[::1]:8080' }, /loopback/],
    ['localhost with its root dot', { EXPO_PUBLIC_BASE_URL: 'https://localhost.' }, /loopback/],
    [
      'a loopback name with its root dot',
      { EXPO_PUBLIC_BASE_URL: 'https://a.localhost./' },
      /loopback/,
    ],
    [
      'an IPv4 loopback in IPv6',
      { EXPO_PUBLIC_BASE_URL: 'https://[::ffff:127.0.0.1]' },
      /loopback/,
    ],
    ['the same in hex', { EXPO_PUBLIC_BASE_URL: 'https://[::ffff:7f00:2]:8443' }, /loopback/],
    ['an upload handler on loopback', { EXPO_PUBLIC_UPLOAD_IMAGE: 'https://127.1/u' }, /loopback/],
    ['the test hooks', { EXPO_PUBLIC_TEST_HOOKS: '1' }, /TEST_HOOKS must not be set/],
    [
      'a toy key',
      { EXPO_PUBLIC_RSA_PUBLIC_KEY: JSON.stringify({ n: 'ff', e: '10001' }) },
      /8-bit modulus/,
    ],
    [
      'a key one bit short',
      { EXPO_PUBLIC_RSA_PUBLIC_KEY: JSON.stringify({ n: `0x00${'f'.repeat(255)}`, e: '3' }) },
      /1020-bit modulus/,
    ],
    ['an image host on http', { EXPO_PUBLIC_IMAGES_HOST: 'http://img.example/' }, /IMAGES_HOST/],
    ['no video host', { EXPO_PUBLIC_VIDEO_HOST: undefined }, /VIDEO_HOST must be set/],
    ['a video host on http', { EXPO_PUBLIC_VIDEO_HOST: 'http://video.example' }, /VIDEO_HOST/],
    ['the development key', { EXPO_PUBLIC_RSA_PUBLIC_KEY: DEV_KEY }, /development key/],
    [
      'the development key in capitals',
      {
        EXPO_PUBLIC_RSA_PUBLIC_KEY: DEV_KEY.replace(
          /"n":"(\w+)"/,
          (_m, n) => `"n":"${n.toUpperCase()}"`,
        ),
      },
      /development key/,
    ],
    ['a placeholder id', { EXPO_PUBLIC_APP_STORE_ID: '1000000000' }, /APP_STORE_ID/],
  ])('is refused with %s', (_name, change, message) => {
    // The spread order matters: `change` overrides the release values, and NODE_ENV comes last so
    // that every case counts as a release.
    expect(loadConfig({ ...RELEASE, ...change, NODE_ENV: 'production' })).toThrow(message);
  });

  // These sit just on the accepted side: 1024 bits equals the minimum, and only the value `1`
  // turns the hooks on.
  it.each([
    ['release settings', {}],
    ['a 1024-bit key', { EXPO_PUBLIC_RSA_PUBLIC_KEY: JSON.stringify({ n: modulusOf(1024) }) }],
    ['the hooks off', { EXPO_PUBLIC_TEST_HOOKS: '0' }],
    [
      'a host that only starts like loopback',
      { EXPO_PUBLIC_BASE_URL: 'https://localhost.example' },
    ],
  ])('goes through with %s', (_name, change) => {
    const config = loadConfig({ ...RELEASE, ...change, NODE_ENV: 'production' })() as {
      extra: { settings: { BASE_URL: string } };
    };
    expect(config.extra.settings.BASE_URL).toMatch(/^https:\/\//);
  });
});

// `--dev` counts only once NODE_ENV has been checked, so the iOS case with `production` is still a
// release.
it.each([
  [['node', 'expo', 'export', '--platform', 'web'], {}, true],
  [['node', 'expo', 'export:embed', '--platform', 'android'], {}, true],
  [['node', 'expo', 'export', '--platform', 'web'], { QUORVANE_WEB_DEV_EXPORT: '1' }, false],
  [['node', 'expo', 'export', '--dev', '--platform', 'android'], {}, false],
  [['node', 'expo', 'export', '--dev', '--platform', 'ios'], { NODE_ENV: 'production' }, true],
  [['node', 'expo', 'start'], {}, false],
])('an `expo %p` run counts as a release: %p, %p', (argv, env, release) => {
  const { isReleaseBuild } = jest.requireActual('./app.config');
  expect(isReleaseBuild(env, argv)).toBe(release);
});

describe('a development build', () => {
  it.each([
    ['the web development export', { NODE_ENV: 'production', QUORVANE_WEB_DEV_EXPORT: '1' }],
    ['a development bundle', { NODE_ENV: 'development' }],
  ])('keeps the stand-in defaults: %s', (_name, env) => {
    // A production profile inherited from the surrounding environment would outrank both cases, so
    // it is removed.
    expect(loadConfig({ ...env, EAS_BUILD_PROFILE: undefined })).not.toThrow();
  });
});
