/*
 * Starts the development server on the port and host from the environment and closes it on SIGINT
 * or SIGTERM, exiting with 0 after a successful close and 1 when closing or startup fails.
 */
import { createDevServer } from './server';

async function main(): Promise<void> {
  // An unset or empty PORT gives 8080; text such as "abc" becomes NaN and fails the integer test.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const server = await createDevServer({ port, host: process.env.HOST || undefined });
  console.log(`Quorvane stand-in server: http://localhost:${server.port}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
