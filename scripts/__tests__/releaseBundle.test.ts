/** @jest-environment node */
// A release export of the web app, made the way a release is made: it must carry no test hooks,
// and the development export next to it must (the browser journeys drive them).
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');

// An export takes seconds, longer on a busy machine.
jest.setTimeout(180000);

const RELEASE_ENV = {
  EXPO_PUBLIC_BASE_URL: 'https://api.quorvane.example',
  EXPO_PUBLIC_RSA_PUBLIC_KEY: JSON.stringify({ n: 'c0ffee'.repeat(43), e: '10001' }),
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
  EXPO_PUBLIC_APP_STORE_ID: '1480000001',
  EXPO_PUBLIC_REPORTING_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_VIDEO_HOST: 'https://www.youtube.com',
};

function exportWeb(env: Record<string, string>) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-release-'));
  // Made as a release is made: without the development export's marks.
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  delete inherited.EXPO_PUBLIC_TEST_HOOKS;
  delete inherited.QUORVANE_WEB_DEV_EXPORT;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env: { ...inherited, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  const bundles: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const name of fs.readdirSync(dir)) {
      const entry = path.join(dir, name);
      if (fs.statSync(entry).isDirectory()) walk(entry);
      else if (name.endsWith('.js')) bundles.push(fs.readFileSync(entry, 'utf8'));
    }
  };
  walk(out);
  fs.rmSync(out, { recursive: true, force: true });
  return {
    status: result.status,
    output: `${result.stdout}${result.stderr}`,
    code: bundles.join('\n'),
  };
}

describe('the web export', () => {
  it('refuses a release with the development settings', () => {
    const result = exportWeb({});
    expect(result.status).not.toBe(0);
    expect(result.output).toMatch(/Refusing a release build/);
  });

  it('leaves the test hooks out of a release bundle', () => {
    const result = exportWeb(RELEASE_ENV);
    expect(result.status).toBe(0);
    // Its own settings, not those of a development export cached before it.
    expect(result.code).toContain('https://api.quorvane.example');
    expect(result.code).not.toContain('__quorvane');
  });
});
