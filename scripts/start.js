// `npm start`: builds the web app when stale and serves it with the stand-in server on one origin.
const { spawn } = require('child_process');
const { ROOT, ensureWebBuild } = require('./web-build');

try {
  ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The server prints its address once it listens. It runs in a node of its own with the
// TypeScript loader, not behind npx, so a signal forwarded here reaches the server itself (npx
// would take it and leave the server holding its port).
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
