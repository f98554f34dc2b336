/*
 * Keeps every user's notifications in one list held by the shared state, starting from copies of
 * the seeds. The patient routes read and patch that list, always filtered by owner. `notifyUser`
 * adds to it and sends the socket messages, and the control route is a thin wrapper that finds the
 * user and calls it. Since entries are changed in place, a patch or a new notification shows up in
 * the next listing.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam, queryText, text } from '../body.ts';
import type { State } from '../state.ts';
import { offsetPage } from '../pages.ts';
import { homeSeedNotifications } from '../../seed/home.ts';
import { portalSeedNotifications } from '../../seed/portal.ts';
import type { SeedJson } from '../../seed/types.ts';
import { applyFault } from './faults.ts';

interface StoredNotification {
  /**
   * Id of the owner. It is kept beside the JSON so that it is not sent to clients.
   */
  user: number;
  json: SeedJson;
}

/**
 * Highest numeric id among the home seeds. The leading 0 covers an empty list, where Math.max
 * alone would give -Infinity, and `|| 0` neutralises ids that are not numbers.
 */
const SEED_ID = Math.max(0, ...homeSeedNotifications.map((n) => Number(n.json.id) || 0));

export function notificationStore(state: State): StoredNotification[] {
  // Callers push to this array and edit its objects, so they depend on getting the same array
  // back. The clones keep those edits out of the seed modules.
  return state.bucket('notifications', () =>
    [...homeSeedNotifications, ...portalSeedNotifications].map((n) => ({
      user: n.user,
      json: structuredClone(n.json),
    })),
  );
}

/** Whether one of the user's notifications names the consultation. */
export function isNotifiedOf(state: State, userId: number, consultationId: number): boolean {
  return notificationStore(state).some(
    (n) => n.user === userId && Number(n.json.consultation) === consultationId,
  );
}

/**
 * A missing date becomes empty text, which sorts below any real date and so puts the entry last.
 */
const createdAtOf = (json: SeedJson) =>
  typeof json.created_at === 'string' ? json.created_at : '';

/** GET and PATCH of the signed-in user's own notifications; another user's id is unknown. */
export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/notifications/', async (request) => {
    const me = await currentUser(ctx, request);
    // The user must be known before this step, because a fault may be limited to one account.
    await applyFault(ctx, 'notifications', me.id);
    // Only an absent value takes the default. limit=abc becomes NaN and is refused below, as are
    // limit=0 and limit=2.5.
    const limit = Number(queryText(request.query.limit) ?? 50);
    const offset = Number(queryText(request.query.offset) ?? 0);
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) {
      throw detail(400, 'limit and offset must be positive integers');
    }
    // filter and map build new arrays, so the sort does not reorder the store. Dates are compared
    // as text, which gives time order for ISO strings of one format.
    const mine = notificationStore(ctx.state)
      .filter((n) => n.user === me.id)
      .map((n) => n.json)
      .sort((a, b) => (createdAtOf(a) < createdAtOf(b) ? 1 : -1));
    return offsetPage(request, mine, { limit, offset });
  });

  app.patch<{ Params: { id: string } }>('/api/notifications/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const id = idParam(request.params.id);
    // Owner and id are matched together, so a foreign id looks the same as one that does not
    // exist.
    const found = notificationStore(ctx.state).find((n) => n.user === me.id && n.json.id === id);
    if (!found) throw notFound();
    const body = bodyObject(request.body);
    // An absent `is_read` is accepted and changes nothing; the notification is then returned as it
    // stands.
    if (body.is_read !== undefined && typeof body.is_read !== 'boolean') {
      throw detail(400, 'is_read must be true or false');
    }
    if (typeof body.is_read === 'boolean') found.json.is_read = body.is_read;
    return found.json;
  });
}

/**
 * A notification made by the server for the user, announced as the back end
 * does: a socket event and a push (each unless asked not to).
 */
export function notifyUser(
  ctx: Context,
  userId: number,
  given: SeedJson,
  announce: { socket?: boolean; push?: boolean } = {},
): { notification: SeedJson; delivered: { socket: number; push: number } } {
  // The order of the spread matters: given fields override the defaults, and the id comes last so
  // that a caller cannot choose it.
  const json: SeedJson = {
    title: 'Notification',
    body: '',
    is_read: false,
    created_at: new Date().toISOString(),
    ...given,
    id: ctx.state.nextId('notification', SEED_ID + 1),
  };
  // Stored before it is announced, so a client that refetches on the socket event already finds
  // it.
  notificationStore(ctx.state).push({ user: userId, json });
  const delivered = { socket: 0, push: 0 };
  if (announce.socket !== false) {
    delivered.socket = ctx.sockets.send(userId, { type: 'notification', data: json });
  }
  if (announce.push !== false) {
    delivered.push = ctx.sockets.send(userId, {
      type: 'push',
      message: {
        message_id: `notification-${String(json.id)}`,
        notification: { title: text(json.title), body: text(json.body) },
        data: { type: text(json.type ?? json.category) },
      },
    });
  }
  return { notification: json, delivered };
}

/**
 * POST /__control/notifications {"username" or "user_id", "notification": {...},
 * "socket" (default true), "push" (default true)}: a notification made by the
 * server, then announced as the back end does, by a socket event and a push.
 */
export function notificationControlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/__control/notifications', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = text(body.username);
    // A username takes precedence; `user_id` is read only when the username is empty.
    const user = username
      ? ctx.state.findByUsername(username)
      : ctx.state.users.get(Number(body.user_id));
    if (!user) throw notFound();
    const given = body.notification;
    // `bodyObject` returning the very same value is taken as proof that it was an object. Leaving
    // it out is allowed and yields the default title and an empty body.
    if (given !== undefined && bodyObject(given) !== given) {
      throw detail(400, 'notification must be an object');
    }
    // Only a literal false switches a channel off; a missing value leaves it on.
    const { notification, delivered } = notifyUser(ctx, user.id, bodyObject(given), {
      socket: body.socket !== false,
      push: body.push !== false,
    });
    return reply.code(201).send({ notification, delivered });
  });
}
