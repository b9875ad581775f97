import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { SeedUser } from '../data/types';
import { StatusCode } from './codes';
import type { ServerState } from './state';

/** The context the core's own routes get: the shared one plus the server state. */
export interface CoreContext extends ServerContext {
  readonly state: ServerState;
  /** Called by the auth hook for a request whose bearer token is valid. */
  setUser(req: FastifyRequest, userId: number): void;
  /** The bearer token of the request, when it carries one. */
  bearerToken(req: FastifyRequest): string | null;
  envelope(code: number, data: unknown, message?: string): Envelope;
}

export interface Envelope {
  Code: number;
  Message: string;
  Data: unknown;
}

export function createContext(state: ServerState, serverOrigin: () => string): CoreContext {
  const users = new WeakMap<FastifyRequest, number>();

  const envelope = (code: number, data: unknown, message?: string): Envelope => ({
    Code: code,
    Message: message ?? (code === StatusCode.Success ? 'Success' : ''),
    Data: data === undefined ? null : data,
  });

  const ctx: CoreContext = {
    state,
    get db() {
      return state.db;
    },
    now: () => state.clock.now(),
    nowTicks: () => state.clock.nowTicks(),
    envelope,
    send(reply, code, data, message) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(envelope(code, data, message));
    },
    ok(reply, data, message) {
      return ctx.send(reply, StatusCode.Success, data, message);
    },
    setUser(req, userId) {
      users.set(req, userId);
    },
    currentUser(req): SeedUser | null {
      const id = users.get(req);
      if (id === undefined) return null;
      return state.db.users.find((user) => user.Id === id) ?? null;
    },
    requireUser(req, reply) {
      const user = ctx.currentUser(req);
      if (!user) {
        reply
          .code(401)
          .type('application/json; charset=utf-8')
          .send(envelope(StatusCode.Unauthorized, null, 'Please log in to continue'));
      }
      return user;
    },
    bearerToken(req) {
      const header = req.headers.authorization;
      if (typeof header !== 'string') return null;
      const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
      return match ? match[1] : null;
    },
    imageHost() {
      // The server's own address: a Host header is the client's to write, and copied into the
      // replies it would make them point wherever a request said.
      return `${serverOrigin()}/images/`;
    },
  };
  return ctx;
}
