import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, text } from '../body.ts';
import { publicUser, type UserRecord } from '../state.ts';
import { catalogueNames, catalogues, type CatalogueName } from './catalogues.ts';
import { doctorJson, doctorOfUser } from './doctors.ts';
import { profileJson, profileStore } from './profiles.ts';

/**
 * Endpoints for tests and for a person playing the operator; registered only
 * when the stand-in is started with control enabled.
 */
export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  let pushCount = 0;
  const userOf = (body: Record<string, unknown>): UserRecord => {
    const username = text(body.username);
    const id = Number(body.user_id);
    const user = username ? ctx.state.findByUsername(username) : ctx.state.users.get(id);
    if (!user) throw notFound();
    return user;
  };

  app.post('/__control/reset', async () => {
    ctx.state.reset();
    ctx.requests.length = 0;
    return { ok: true };
  });

  app.get<{ Querystring: { username?: string } }>('/__control/sms-code', async (request) => {
    const user = userOf({ username: request.query.username });
    if (user.pendingCode === null) throw detail(404, 'No code pending');
    return { code: user.pendingCode };
  });

  app.post('/__control/expire-access', async (request) => {
    const user = userOf(bodyObject(request.body));
    ctx.tokens.expireAccess(user.id);
    return { ok: true };
  });

  app.post('/__control/expire-session', async (request) => {
    const user = userOf(bodyObject(request.body));
    ctx.tokens.expireAll(user.id);
    return { ok: true };
  });

  app.post('/__control/socket-event', async (request) => {
    const body = bodyObject(request.body);
    const user = userOf(body);
    const event = bodyObject(body.event);
    if (typeof event.type !== 'string') throw detail(400, 'event.type is required');
    return { delivered: ctx.sockets.send(user.id, event) };
  });

  // What clients see of a restart: every live socket drops and new ones are
  // turned away for down_ms. The data stays (reset is for that).
  app.post('/__control/restart', async (request) => {
    const ms = Number(bodyObject(request.body).down_ms ?? 2000);
    if (!Number.isFinite(ms) || ms < 0 || ms > 60_000) throw detail(400, 'down_ms: 0 to 60000');
    ctx.sockets.goDown(ms);
    return { ok: true };
  });

  // A push message as the push service would deliver it; the browser build of
  // the app receives it over the live socket and shows it as a notification.
  app.post('/__control/push', async (request) => {
    const body = bodyObject(request.body);
    const user = userOf(body);
    const message = bodyObject(body.message);
    const notification = message.notification;
    const data = message.data;
    if (notification !== undefined && bodyObject(notification) !== notification) {
      throw detail(400, 'message.notification must be an object');
    }
    if (data !== undefined && bodyObject(data) !== data) {
      throw detail(400, 'message.data must be an object');
    }
    const messageId = text(message.message_id) || `stand-in-${Date.now()}-${++pushCount}`;
    const event = { type: 'push', message: { ...message, message_id: messageId } };
    return { delivered: ctx.sockets.send(user.id, event), message_id: messageId };
  });

  app.get<{ Querystring: { username?: string } }>('/__control/user', async (request) => {
    return publicUser(userOf({ username: request.query.username }));
  });

  app.get('/__control/devices', async () => ctx.state.devices);

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => {
    const path = request.query.path;
    return path ? ctx.requests.filter((r) => r.path === path) : ctx.requests;
  });

  // The operator's check of a doctor's documents.
  app.post('/__control/doctor-verification', async (request) => {
    const body = bodyObject(request.body);
    const doctor = doctorOfUser(ctx.state, userOf(body).id);
    if (!doctor) throw detail(404, 'This user has no doctor profile');
    if (typeof body.verified !== 'boolean') throw detail(400, 'verified must be true or false');
    doctor.verified = body.verified;
    return doctorJson(ctx.state, doctor);
  });

  app.get<{ Querystring: { username?: string } }>('/__control/profiles', async (request) => {
    const user = userOf({ username: request.query.username });
    const cat = catalogues(ctx.state);
    return profileStore(ctx.state)
      .filter((p) => p.created_by === user.id)
      .map((p) => profileJson(p, cat));
  });

  // Replaces one catalogue until the next reset, e.g. with [] to see the app's built-in tables.
  app.post('/__control/catalogue', async (request) => {
    const body = bodyObject(request.body);
    const name = text(body.name) as CatalogueName;
    if (!catalogueNames.includes(name)) {
      throw detail(400, `name must be one of ${catalogueNames.join(', ')}`);
    }
    const items = body.items;
    const valid =
      Array.isArray(items) &&
      items.every(
        (item) =>
          Number.isInteger(bodyObject(item).id) && typeof bodyObject(item).name === 'string',
      );
    if (!valid) throw detail(400, 'items must be a list of objects with an integer id and a name');
    const defaults: Record<CatalogueName, Record<string, unknown>> = {
      allergies: { description: '', image: null },
      diseases: { description: '' },
      assurances: { description: '', logo: null },
      specialities: { description: '', image: null, color: '#000000', prices: [] },
    };
    const cat = catalogues(ctx.state) as unknown as Record<CatalogueName, unknown[]>;
    cat[name] = (items as Record<string, unknown>[]).map((item) => ({
      ...defaults[name],
      ...item,
    }));
    return { count: cat[name].length };
  });
}
