/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { createDevServer, type DevServer } from '../server';
import { client } from '../core/testing';

let server: DevServer;
let api: ReturnType<typeof client>;
let webRoot: string;

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1);');
  server = await createDevServer({ port: 0, webRoot });
  api = client(server.url);
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves its files and answers any other page path with index.html', async () => {
    const script = await api.send('/_expo/app.js');
    expect(script.status).toBe(200);
    expect(script.raw.toString()).toBe('console.log(1);');
    for (const path of ['/', '/UsedCarsList', '/account/profile?tab=1']) {
      const page = await api.send(path);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.raw.toString()).toBe(INDEX);
    }
  });

  it.each([
    '/api/not-a-path',
    '/images/uploads/missing.png',
    '/__control/nothing',
    '/UploadHandler.php',
  ])('does not answer %s with the page', async (path) => {
    const reply = await api.send(path);
    expect(reply.status).toBe(404);
    expect(reply.raw.toString()).not.toContain('<div id="root">');
  });

  it('keeps files outside the build out of reach', async () => {
    const reply = await api.send('/..%2f..%2fetc%2fpasswd');
    expect(reply.raw.toString()).not.toContain('root:');
  });
});
