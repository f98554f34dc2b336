import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { detail } from '../errors.ts';
import { bodyObject } from '../body.ts';

type StreamRequest = FastifyRequest<{ Querystring: { token?: string } }>;

/** How the stream answers a token it does not take; a reset goes back to closing with 4401. */
const upgradeSettings = (ctx: Context) =>
  ctx.state.bucket('socket-upgrade', () => ({ refuseStaleTokenWith401: false }));

async function userOfToken(ctx: Context, request: StreamRequest): Promise<number | null> {
  const token = typeof request.query.token === 'string' ? request.query.token : '';
  const claims = token ? await ctx.tokens.verify(token, 'access') : null;
  return claims && ctx.state.users.has(claims.userId) ? claims.userId : null;
}

/**
 * The live stream: "/ws/stream/?token=<access>". A bad token is refused with
 * 4401 once the socket is open, or, when asked to (as some back ends do), with
 * 401 at the upgrade itself: the browser then sees only a socket that never opened.
 */
export function socketRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { token?: string } }>(
    '/ws/stream/',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        if (ctx.sockets.isDown || !upgradeSettings(ctx).refuseStaleTokenWith401) return;
        if ((await userOfToken(ctx, request)) === null) {
          return reply.code(401).send({ detail: 'Token is invalid or expired' });
        }
      },
    },
    async (socket, request) => {
      if (ctx.sockets.isDown) {
        socket.close(1012, 'restarting');
        return;
      }
      const userId = await userOfToken(ctx, request);
      if (userId === null) {
        socket.close(4401, 'unauthorized');
        return;
      }
      ctx.sockets.add(userId, socket);
      socket.send(JSON.stringify({ type: 'connected', user_id: userId }));
      socket.on('message', (raw) => {
        let message: unknown;
        try {
          message = JSON.parse(String(raw));
        } catch {
          return;
        }
        const type =
          typeof message === 'object' && message !== null
            ? (message as { type?: unknown }).type
            : undefined;
        if (type === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
      });
    },
  );
}

export function socketControlRoutes(app: FastifyInstance, ctx: Context): void {
  // POST /__control/socket-upgrade {"refuse_stale_token_with_401"}: how a bad token is refused.
  app.post('/__control/socket-upgrade', async (request) => {
    const refuse = bodyObject(request.body).refuse_stale_token_with_401;
    if (typeof refuse !== 'boolean') {
      throw detail(400, 'refuse_stale_token_with_401 must be true or false');
    }
    upgradeSettings(ctx).refuseStaleTokenWith401 = refuse;
    return { refuse_stale_token_with_401: refuse };
  });
}
