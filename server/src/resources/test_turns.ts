import type { FastifyInstance } from 'fastify';
import { bodyObject, text } from '../body.ts';
import { detail } from '../errors.ts';

/**
 * One test at a time across parallel test workers: every test resets the one
 * stand-in, so a test holds the turn from its reset to its end. A holder that
 * died loses the turn once its time is up.
 */
export function testTurnRoutes(app: FastifyInstance): void {
  let holder: { id: string; until: number } | null = null;

  app.post('/__control/turn', async (request) => {
    const body = bodyObject(request.body);
    const id = text(body.holder);
    const ttl = Number(body.ttl_ms ?? 300_000);
    if (id === '') throw detail(400, 'holder is required');
    if (!Number.isFinite(ttl) || ttl < 1 || ttl > 900_000) throw detail(400, 'ttl_ms: 1 to 900000');
    const now = Date.now();
    if (holder !== null && holder.until < now) holder = null;
    if (holder !== null && holder.id !== id) return { granted: false };
    holder = { id, until: now + ttl };
    return { granted: true };
  });

  app.post('/__control/turn/end', async (request) => {
    const id = text(bodyObject(request.body).holder);
    if (holder?.id === id) holder = null;
    return { ok: true };
  });
}
