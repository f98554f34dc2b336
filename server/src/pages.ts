import type { FastifyRequest } from 'fastify';
import { queryText } from './body.ts';

/** A list answer in the back end's paginated shape; the stand-in sends one page. */
export function page<T>(results: T[]): {
  count: number;
  next: null;
  previous: null;
  results: T[];
} {
  return { count: results.length, next: null, previous: null, results };
}

export interface Paging {
  readonly limit: number;
  readonly offset: number;
}

/** "limit" (1 to `most`, `most` by default) and "offset"; an unreadable one takes its default. */
export function lenientPaging(
  request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
  most: number,
): Paging {
  const number = (key: string, fallback: number) => {
    const n = Number(queryText(request.query[key]));
    return Number.isInteger(n) && n >= 0 ? n : fallback;
  };
  return { limit: Math.min(Math.max(number('limit', most), 1), most), offset: number('offset', 0) };
}

/**
 * The page of `all` that `paging` names, in the back end's limit-offset shape: the whole
 * count, and the addresses of the next and previous pages where there are any.
 */
export function offsetPage<T>(
  request: FastifyRequest,
  all: T[],
  { limit, offset }: Paging,
): { count: number; next: string | null; previous: string | null; results: T[] } {
  const path = request.url.split('?')[0]!;
  const asked = (request.query ?? {}) as Record<string, unknown>;
  const query = (at: number) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(asked)) {
      if (key !== 'offset' && key !== 'limit') params.set(key, String(queryText(value) ?? ''));
    }
    params.set('limit', String(limit));
    params.set('offset', String(at));
    return `http://${request.headers.host ?? 'localhost'}${path}?${params.toString()}`;
  };
  return {
    count: all.length,
    next: offset + limit < all.length ? query(offset + limit) : null,
    previous: offset > 0 ? query(Math.max(0, offset - limit)) : null,
    results: all.slice(offset, offset + limit),
  };
}
