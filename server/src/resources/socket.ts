import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';

/** The live stream: "/ws/stream/?token=<access>"; a bad token is refused with 4401. */
export function socketRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { token?: string } }>(
    '/ws/stream/',
    { websocket: true },
    async (socket, request) => {
      if (ctx.sockets.isDown) {
        socket.close(1012, 'restarting');
        return;
      }
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const claims = token ? await ctx.tokens.verify(token, 'access') : null;
      if (!claims || !ctx.state.users.has(claims.userId)) {
        socket.close(4401, 'unauthorized');
        return;
      }
      ctx.sockets.add(claims.userId, socket);
      socket.send(JSON.stringify({ type: 'connected', user_id: claims.userId }));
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
