import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { fieldErrors } from '../errors.ts';
import { bodyObject, text } from '../body.ts';

/** Push device registration: one record per (user, token). */
export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/devices/register/', async (request, reply) => {
    const user = await currentUser(ctx, request);
    const body = bodyObject(request.body);
    const token = text(body.token ?? body.registration_id ?? body.fcm_token).trim();
    if (!token) throw fieldErrors({ token: ['Ce champ est obligatoire.'] });
    const record = {
      userId: user.id,
      token,
      platform: text(body.platform ?? body.type),
      device_id: text(body.device_id),
    };
    ctx.state.devices = ctx.state.devices.filter(
      (d) => !(d.userId === user.id && d.token === token),
    );
    ctx.state.devices.push(record);
    return reply.code(201).send({ ...record, user: user.id });
  });
}
