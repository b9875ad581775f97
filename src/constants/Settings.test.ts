/*
 * Checks how the server addresses follow from the build settings, and how the app config fills
 * those settings from environment variables. The first group assigns to the shared `BuildSettings`
 * object and reads `ApiHosts`, whose getters compute on access, so a new value shows at once. The
 * second group changes `process.env` and then evaluates the config module afresh. Both groups put
 * back what they changed after each test.
 */
import { ApiHosts, BuildSettings } from './Settings';

describe('build settings', () => {
  // A shallow copy is enough because every setting is a string. It is written back into the same
  // object, the one the getters read.
  const saved = { ...BuildSettings };
  afterEach(() => {
    Object.assign(BuildSettings, saved);
  });

  it('derives every address from the API root when the build sets none', () => {
    BuildSettings.BASE_URL = 'http://127.0.0.1:9999';
    expect(ApiHosts.DOMAIN_WEB).toBe('http://127.0.0.1:9999');
    expect(ApiHosts.IMAGES_HOST).toBe('http://127.0.0.1:9999/images/');
    expect(ApiHosts.DOMAIN_ARTICLE).toBe('http://127.0.0.1:9999/api/article/detail?newsId=');
    expect(ApiHosts.UPLOAD_IMAGE).toBe('http://127.0.0.1:9999/UploadHandler.php');
    expect(ApiHosts.VIDEO_HOST).toBe('http://127.0.0.1:9999');
  });

  it('takes the video service from its own setting, without a trailing slash', () => {
    BuildSettings.VIDEO_HOST = 'https://video.example/';
    expect(ApiHosts.VIDEO_HOST).toBe('https://video.example');
  });

  it('takes the web site, image host and upload handler from settings of their own', () => {
    BuildSettings.BASE_URL = 'https://api.quorvane.example';
    BuildSettings.DOMAIN_WEB = 'https://www.quorvane.example/';
    BuildSettings.IMAGES_HOST = 'https://img.quorvane.example/pics';
    BuildSettings.UPLOAD_IMAGE = 'https://upload.quorvane.example/UploadHandler.php';
    expect(ApiHosts.DOMAIN_WEB).toBe('https://www.quorvane.example');
    expect(ApiHosts.IMAGES_HOST).toBe('https://img.quorvane.example/pics/');
    expect(ApiHosts.UPLOAD_IMAGE).toBe('https://upload.quorvane.example/UploadHandler.php');
    // The article address has no setting of its own, so it stays on the API root even when the web
    // site has another host.
    expect(ApiHosts.DOMAIN_ARTICLE).toBe('https://api.quorvane.example/api/article/detail?newsId=');
  });

  it('carries the development public key as JSON with a 1024-bit modulus', () => {
    const key = JSON.parse(BuildSettings.RSA_PUBLIC_KEY);
    expect(key.e).toBe('10001');
    // 256 hex digits of 4 bits each make 1024 bits; upper-case digits would fail.
    expect(key.n).toMatch(/^[0-9a-f]{256}$/);
  });
});

describe('app.config.ts', () => {
  const names = ['EXPO_PUBLIC_DOMAIN_WEB', 'EXPO_PUBLIC_IMAGES_HOST', 'EXPO_PUBLIC_UPLOAD_IMAGE'];
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, i) => {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  function settingsOf(): Record<string, string> {
    let settings: Record<string, string> = {};
    // A private module registry makes the config run again and read the current variables; the
    // callback runs synchronously, so `settings` is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../../app.config').default;
      settings = config.extra.settings;
    });
    return settings;
  }

  it('leaves the three addresses empty (derived) by default', () => {
    names.forEach((name) => delete process.env[name]);
    expect(settingsOf()).toMatchObject({ DOMAIN_WEB: '', IMAGES_HOST: '', UPLOAD_IMAGE: '' });
  });

  it('reads each address from its EXPO_PUBLIC_* override', () => {
    process.env.EXPO_PUBLIC_DOMAIN_WEB = 'https://www.quorvane.example';
    process.env.EXPO_PUBLIC_IMAGES_HOST = 'https://img.quorvane.example/';
    process.env.EXPO_PUBLIC_UPLOAD_IMAGE = 'https://up.quorvane.example/UploadHandler.php';
    // The image host keeps its slash here, as trimming is left to the `ApiHosts` getters.
    expect(settingsOf()).toMatchObject({
      DOMAIN_WEB: 'https://www.quorvane.example',
      IMAGES_HOST: 'https://img.quorvane.example/',
      UPLOAD_IMAGE: 'https://up.quorvane.example/UploadHandler.php',
    });
  });
});
