/** @jest-environment node */
// `npm start` as a process manager runs it: started, then stopped with SIGTERM to npm itself.
import { spawn } from 'child_process';
import { createServer } from 'net';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');

// Building the web app, when it is stale, takes a while on a busy machine.
jest.setTimeout(180000);

beforeAll(() => {
  // `npm start` builds the web app when it is stale; done here first, so the run below only serves.
  const { ensureWebBuild } = jest.requireActual('../../scripts/web-build.js');
  ensureWebBuild({ log: () => undefined });
});

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

it('stops the server and frees its port on SIGTERM', async () => {
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so whatever is left of it can be ended at the close.
    detached: true,
  });
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const found = /stand-in server: http:\/\/localhost:(\d+)/.exec(output);
        if (found) resolve(Number(found[1]));
      });
      npm.once('exit', () => reject(new Error(`npm start ended early:\n${output}`)));
    });
    expect(await portIsFree(port)).toBe(false);

    npm.kill('SIGTERM');
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15000)),
    ]);

    expect(stopped).toBe(true);
    expect(await portIsFree(port)).toBe(true);
  } finally {
    try {
      process.kill(-(npm.pid as number), 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  }
});
