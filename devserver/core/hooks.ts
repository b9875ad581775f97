/*
 * Wraps the requests outside the control prefix with logging, injected faults and the token check.
 * The log entry is created on arrival and found again by its request object, so later hooks can
 * add the masked body and the final status. Faults come before the token check and can therefore
 * answer a request whose token has expired. Control requests skip all of this, which keeps them
 * usable while faults are set.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StatusCode } from './codes';
import type { CoreContext } from './context';
import { maskSecrets } from './requestLog';

export const CONTROL_PREFIX = '/__control';
/** Carries an expired access token by design (the app refreshes with its old pair). */
const REFRESH_PATH = '/api/account/refresh-token';

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

/**
 * The slash matters: "/__controls" shares the prefix text but is no control path.
 */
function isControl(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The hooks every request but the control ones passes, in this order: request log, injected
 * faults, bearer check.
 */
export function registerCoreHooks(
  app: FastifyInstance,
  ctx: CoreContext,
  opts: { logRequests: boolean },
): void {
  // Can be held for the life of the app, since a reset empties the log object in place.
  const log = ctx.state.log;

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url);
    // The log exists for the control endpoint's readers only.
    if (isControl(path) || !opts.logRequests) return;
    const at = req.url.indexOf('?');
    log.add(req, {
      method: req.method,
      path,
      query: at === -1 ? '' : req.url.slice(at + 1),
      url: req.url,
      headers: { ...req.headers },
      at: ctx.now(),
    });
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControl(path)) return;
    const entry = log.entryOf(req);
    // The body is parsed only after onRequest, hence the late fill-in. `maskSecrets` builds a copy
    // of an object, so the route still receives the real password fields.
    if (entry) entry.body = req.isMultipart() ? '<multipart form>' : maskSecrets(req.body);

    // The hit is counted here, before any delay is waited out.
    const fault = ctx.state.faults.take(req.method, path);
    if (fault) {
      if (fault.delayMs > 0) await wait(fault.delayMs);
      // Returning the reply ends the request: neither the token check nor the route runs.
      if (fault.envelope !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.envelope));
      }
      if (fault.rawBody !== undefined) {
        // Only a leading "<" makes it HTML. Cut-off JSON such as '{"Code":' still goes out as
        // application/json, so a client's parser meets the broken text.
        const type = fault.rawBody.trimStart().startsWith('<') ? 'text/html' : 'application/json';
        return reply
          .code(fault.status ?? 200)
          .type(`${type}; charset=utf-8`)
          .send(fault.rawBody);
      }
    }

    if (path.startsWith('/api/') && path !== REFRESH_PATH) {
      return checkBearer(ctx, req, reply);
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = log.entryOf(req);
    if (entry) entry.status = reply.statusCode;
  });
}

/** Unknown or expired token: 401; a banned user's token: 423; no token: anonymous. */
async function checkBearer(ctx: CoreContext, req: FastifyRequest, reply: FastifyReply) {
  const token = ctx.bearerToken(req);
  if (!token) return;
  // Judged by the server clock, so an offset set through the control route can make tokens expire.
  const check = ctx.state.tokens.checkAccess(token, ctx.now());
  if (check.state !== 'valid') {
    return reply
      .code(401)
      .type('application/json; charset=utf-8')
      .send(ctx.envelope(StatusCode.Unauthorized, null, 'Your session has expired'));
  }
  const user = ctx.db.users.find((u) => u.Id === check.userId);
  if (!user) {
    return reply
      .code(401)
      .type('application/json; charset=utf-8')
      .send(ctx.envelope(StatusCode.Unauthorized, null, 'Your session has expired'));
  }
  // Comes after the expiry test, so a banned user's expired token gets 401, not 423.
  if (user.banned) {
    return reply
      .code(423)
      .type('application/json; charset=utf-8')
      .send(ctx.envelope(StatusCode.UserBanned, null, 'Your account has been locked'));
  }
  // Reached only when the token is valid and its user exists and is not banned.
  ctx.setUser(req, user.Id);
}
