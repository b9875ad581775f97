// The stand-in server in a process of its own, as `npm start` runs it: in the benchmark's process
// it would share one event loop with the browser driver, and answer late whenever the driver is busy.
// Started by `serveInChild` below; it reports its address to the parent and stops with it.
import { fork } from 'child_process';
import { resolve as resolvePath } from 'path';
import { createDevServer } from '../devserver/server';

export type ChildServer = { url: string; close: () => Promise<void> };

/** Starts the stand-in server serving `webRoot` in a child process. */
export function serveInChild(webRoot: string): Promise<ChildServer> {
  const child = fork(__filename, [resolvePath(webRoot)], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The stand-in server stopped (exit ${code}).`)));
    child.once('message', (message: { url: string }) =>
      resolve({
        url: message.url,
        close: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      }),
    );
  });
}

if (require.main === module) {
  createDevServer({ port: 0, webRoot: process.argv[2] }).then((server) => {
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGTERM', stop);
    process.once('disconnect', stop);
    process.send?.({ url: server.url });
  });
}
