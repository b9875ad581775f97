import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db, SeedUser } from './data/types';

/**
 * What every route module of the stand-in server gets. Route modules register their paths on the
 * Fastify instance and answer through these helpers, so the envelope and the auth rules stay in
 * one place.
 */
export interface ServerContext {
  /** The in-memory data; replaced wholesale by a reset. Always read it through `ctx.db`. */
  readonly db: Db;
  /** The server clock in Unix milliseconds (tests can move it). */
  now(): number;
  /** The server clock as .NET ticks (100 ns since 0001-01-01 UTC). */
  nowTicks(): number;
  /** Sends the envelope {Code, Message, Data} with HTTP 200. */
  send(reply: FastifyReply, code: number, data: unknown, message?: string): FastifyReply;
  ok(reply: FastifyReply, data: unknown, message?: string): FastifyReply;
  /** The user behind a valid bearer token, or null when the request carries none. */
  currentUser(req: FastifyRequest): SeedUser | null;
  /**
   * The user behind the bearer token; when there is none it answers the request itself (HTTP 401)
   * and returns null, so a route just returns.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): SeedUser | null;
  /** Image host root, ending with "/": the server's own address, whatever Host a request names. */
  imageHost(req: FastifyRequest): string;
}
