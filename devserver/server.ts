import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, statSync } from 'fs';
import { basename, join, resolve } from 'path';
import { constants as zlib } from 'zlib';
import { StatusCode } from './core/codes';
import { createContext } from './core/context';
import { registerControlRoutes } from './core/control';
import { CONTROL_PREFIX, pathOf, registerCoreHooks } from './core/hooks';
import { ServerState } from './core/state';
import { registerAccountRoutes } from './routes/account';
import { registerAccountManageRoutes } from './routes/accountManage';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOwnListingRoutes } from './routes/ownListings';
import { MAX_UPLOAD_BYTES, registerUploadRoutes } from './routes/upload';
import { registerVerificationRoutes } from './routes/verification';
import { registerVideoEmbedRoute } from './routes/videoEmbed';

export interface DevServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The exported web build; default <repo>/dist. Served only when it exists. */
  webRoot?: string;
  /** The test control routes under "/__control"; default on. */
  control?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist');
/** Paths that never fall back to the web build's index.html. */
const NO_FALLBACK = ['/api', '/images', CONTROL_PREFIX, '/UploadHandler.php'];

/** Names the export gives a content hash ("index-<32 hex>.js", "Poppins_400Regular.<32 hex>.ttf"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/** Hashed files never change under their name; anything else (the page) is checked every time. */
export function webCacheControl(file: string): string {
  const name = basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? CACHE_FOREVER : 'no-cache';
}

function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Builds the stand-in server and starts listening. */
export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = opts.webRoot ?? DEFAULT_WEB_ROOT;
  const serveWeb = existsSync(join(webRoot, 'index.html')) && statSync(webRoot).isDirectory();

  // Closing ends the kept-alive connections too: a client that keeps them (Node's fetch does) would
  // otherwise hold a test's teardown until they time out.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true });
  let origin = `http://${host}`;
  const state = new ServerState();
  const ctx = createContext(state, () => origin);

  // The app's client sends "Content-Type: application/json" on body-less POSTs (logout).
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(req, String(body), done);
  });

  // Before any route or plugin: a route takes the error handler in place when it is added, so
  // one set later would leave bad JSON and other early failures with the framework's own reply.
  app.setErrorHandler((error: { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (!underPrefix(pathOf(req.url), '/api')) {
      return reply.code(status).type('text/plain; charset=utf-8').send('Request failed');
    }
    const code = status >= 500 ? StatusCode.InternalError : StatusCode.InvalidData;
    const message = status >= 500 ? 'Something went wrong' : 'The request could not be read';
    return reply.code(status).send(ctx.envelope(code, null, message));
  });

  // Open for local development, but never for the control routes.
  await app.register(cors, {
    delegator: (req, callback) => {
      callback(null, { origin: !underPrefix(pathOf(req.url ?? ''), CONTROL_PREFIX) });
    },
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 25 },
  });

  const control = opts.control !== false;
  registerCoreHooks(app, ctx, { logRequests: control });
  registerAccountRoutes(app, ctx);
  registerAccountManageRoutes(app, ctx);
  registerOwnListingRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerVerificationRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerVideoEmbedRoute(app);
  if (control) registerControlRoutes(app, ctx);

  if (serveWeb) {
    // The export's files come compressed from the build (".br", ".gz" beside each); whatever has no
    // such copy (the page's fallback, a file added by hand) is compressed on the way out.
    await app.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    // A cache must keep the compressed and the plain copy apart.
    app.addHook('onSend', async (req, reply, payload) => {
      const path = pathOf(req.url);
      if (NO_FALLBACK.some((prefix) => underPrefix(path, prefix))) return payload;
      const vary = String(reply.getHeader('Vary') ?? '');
      if (!/accept-encoding/i.test(vary)) {
        reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      // One route per file of the export, listed once at start: a request then needs no directory
      // reads to check the spelling of its path, which took tens of milliseconds an asset.
      wildcard: false,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', webCacheControl(file)),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const isPage = req.method === 'GET' || req.method === 'HEAD';
    if (serveWeb && isPage && !NO_FALLBACK.some((prefix) => underPrefix(path, prefix))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (underPrefix(path, '/api')) {
      return reply.code(404).send(ctx.envelope(404, null, 'Not found'));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  return {
    url: origin,
    port,
    close: () => app.close(),
  };
}
