/*
 * Lets tests steer the running server over HTTP: the routes under the control prefix change or
 * read the same in-memory state that the ordinary requests use. A request first passes the
 * onRequest hook, which checks peer address, Host and Origin in turn, and only then reaches its
 * handler. Handlers take untyped JSON through `bodyOf`, check the fields themselves, and answer
 * `ok: true` or go through `refuse`. What they set shows up in later requests: faults, bans and
 * expired tokens are met in the hooks of hooks.ts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from '../data/types';
import type { CoreContext } from './context';
import { parseFault, type FaultSpec } from './faults';
import { CONTROL_PREFIX } from './hooks';
import { userInfoRecord } from './records';
import { sameEmail } from './validate';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** "localhost", "127.x.x.x" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string): boolean {
  // Group 1 holds a bracketed IPv6 address, group 2 a name or IPv4 address; the port is matched
  // but dropped. "[::1]:4000" gives "::1" and "localhost:3000" gives "localhost", while a bare
  // "::1" does not match.
  const found = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/i.exec(host.trim());
  if (!found) return false;
  const name = (found[1] ?? found[2]).toLowerCase();
  // The pattern is anchored at both ends, so a name that merely begins like a loopback address,
  // such as "127.0.0.1.example.com", is refused.
  return (
    name === 'localhost' ||
    name === '::1' ||
    name === '::ffff:127.0.0.1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

type Body = Record<string, unknown>;

/**
 * A missing, array or scalar body becomes an empty record, so handlers can destructure it without
 * a guard and see each field as undefined.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Callers must return the result: a returned reply tells Fastify that an async hook or handler has
 * answered, and the route behind the hook is not run.
 */
function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ ok: false, error });
}

/**
 * Test controls. Only loopback peers get in, and a browser page of another origin cannot drive
 * them (CORS is not opened here, and a foreign Origin header is refused).
 */
export function registerControlRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;
  // Reads `ctx.db` on each call instead of keeping the user list, because a reset assigns a new
  // database.
  const findUser = (email: unknown): SeedUser | undefined =>
    typeof email === 'string' ? ctx.db.users.find((u) => sameEmail(u.Email, email)) : undefined;

  app.register(
    async (control) => {
      // Added inside the registered plugin, so it guards these routes and leaves the rest of the
      // app alone.
      control.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
          return refuse(reply, 403, 'control is open to loopback peers only');
        }
        // A page of another site can reach a loopback server through a name that resolves to
        // 127.0.0.1 (DNS rebinding); its requests then carry that name as their Host.
        const host = req.headers.host;
        if (typeof host !== 'string' || !isLoopbackHost(host)) {
          return refuse(reply, 403, 'control is open to loopback host names only');
        }
        const origin = req.headers.origin;
        if (typeof origin === 'string' && origin !== `${req.protocol}://${host}`) {
          return refuse(reply, 403, 'control is not open to other origins');
        }
      });

      control.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      control.post('/session', async (req, reply) => {
        const user = findUser(bodyOf(req).email);
        if (!user) return refuse(reply, 404, 'no user with that email');
        const pair = state.tokens.issue(user.Id, ctx.now());
        return { ok: true, ...pair, user: userInfoRecord(user) };
      });

      control.post('/expire', async (req, reply) => {
        const { email } = bodyOf(req);
        let userId: number | undefined;
        // Only an absent email means all users; null or an unknown address ends in 404 instead of
        // expiring everybody's tokens.
        if (email !== undefined) {
          const user = findUser(email);
          if (!user) return refuse(reply, 404, 'no user with that email');
          userId = user.Id;
        }
        return { ok: true, expired: state.tokens.expireAccess(ctx.now(), userId) };
      });

      control.post('/ban', async (req, reply) => {
        const { email, banned } = bodyOf(req);
        const user = findUser(email);
        if (!user) return refuse(reply, 404, 'no user with that email');
        if (typeof banned !== 'boolean') return refuse(reply, 400, 'banned must be true or false');
        // `checkBearer` reads this flag on each request, so tokens issued before the ban are
        // affected at once.
        user.banned = banned;
        return { ok: true };
      });

      control.post('/otp', async (req, reply) => {
        const { code } = bodyOf(req);
        // `OtpDesk.check` compares strings strictly, so 1234 is stored as "1234". A code with
        // leading zeros has to be sent as text.
        const value = typeof code === 'number' ? String(code) : code;
        if (typeof value !== 'string' || !/^\w{1,8}$/.test(value)) {
          return refuse(reply, 400, 'code must be 1 to 8 letters or digits');
        }
        state.otp.code = value;
        return { ok: true };
      });

      control.post('/clock', async (req, reply) => {
        const offsetMs = Number(bodyOf(req).offsetMs);
        if (!Number.isFinite(offsetMs)) return refuse(reply, 400, 'offsetMs must be a number');
        // Replaces the earlier offset rather than adding to it: posting 60000 twice leaves 60000.
        // Fractions are cut towards zero, 1500.7 to 1500.
        state.clock.offsetMs = Math.trunc(offsetMs);
        return { ok: true, offsetMs: state.clock.offsetMs, now: ctx.now(), ticks: ctx.nowTicks() };
      });

      control.post('/fault', async (req, reply) => {
        const fault = parseFault(bodyOf(req) as FaultSpec);
        if (typeof fault === 'string') return refuse(reply, 400, fault);
        state.faults.add(fault);
        return { ok: true };
      });

      control.delete('/fault', async () => {
        state.faults.clear();
        return { ok: true };
      });

      control.get('/requests', async () => ({ ok: true, requests: state.log.entries }));

      control.delete('/requests', async () => {
        state.log.clear();
        return { ok: true };
      });

      // Uploads are listed with their size in place of their data. JSON has no Infinity, so an
      // unlimited fault shows `remaining` as null.
      control.get('/state', async () => ({
        ok: true,
        otpCode: state.otp.code,
        otpRequests: state.otp.requests,
        uploads: state.uploads
          .list()
          .map(({ data, ...upload }) => ({ ...upload, bytes: data.length })),
        mails: state.mails,
        faults: state.faults.faults.map((f) => ({
          ...f,
          remaining: Number.isFinite(f.remaining) ? f.remaining : null,
        })),
        clock: { now: ctx.now(), offsetMs: state.clock.offsetMs, ticks: ctx.nowTicks() },
      }));
    },
    { prefix: CONTROL_PREFIX },
  );
}
