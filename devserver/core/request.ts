import type { FastifyRequest } from 'fastify';

export type Fields = Record<string, unknown>;

/** The JSON body as a record; anything else reads as empty. */
export function bodyOf(req: FastifyRequest): Fields {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

export function queryOf(req: FastifyRequest): Fields {
  const query = req.query;
  return query && typeof query === 'object' ? (query as Fields) : {};
}
