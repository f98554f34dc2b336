import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, queryText, text } from '../body.ts';
import type { State } from '../state.ts';
import { page } from '../pages.ts';

export interface NotificationRecord {
  id: number;
  user: number;
  type: string;
  category: string;
  title: string;
  body: string;
  created_at: string;
  is_read: boolean;
  consultation: number | null;
}

export function notificationStore(state: State): NotificationRecord[] {
  return state.bucket('notifications', () => []);
}

/** Whether one of the user's notifications names the consultation. */
export function isNotifiedOf(state: State, userId: number, consultationId: number): boolean {
  return notificationStore(state).some(
    (n) => n.user === userId && n.consultation === consultationId,
  );
}

const toJson = ({ user: _user, ...rest }: NotificationRecord) => rest;

function pageNumber(value: unknown, fallback: number, max: number): number {
  const raw = queryText(value);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw detail(400, 'limit and offset: whole numbers');
  return n;
}

/** Each account's notifications, newest first. */
export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { limit?: unknown; offset?: unknown } }>(
    '/api/notifications/',
    async (request) => {
      const me = await currentUser(ctx, request);
      const limit = pageNumber(request.query.limit, 50, 200);
      const offset = pageNumber(request.query.offset, 0, 100_000);
      const mine = notificationStore(ctx.state)
        .filter((n) => n.user === me.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      return page(mine.slice(offset, offset + limit).map(toJson));
    },
  );
}

/**
 * POST /__control/notifications {"username" or "user_id", "category",
 * "consultation", "title", "body"}: a notification as the back end would file it.
 */
export function notificationControlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/__control/notifications', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = text(body.username);
    const user = username
      ? ctx.state.findByUsername(username)
      : ctx.state.users.get(Number(body.user_id));
    if (!user) throw notFound();
    const consultation = body.consultation;
    if (consultation !== undefined && consultation !== null && !Number.isInteger(consultation)) {
      throw detail(400, 'consultation must be an integer');
    }
    const category = text(body.category);
    const record: NotificationRecord = {
      id: ctx.state.nextId('notification', 5201),
      user: user.id,
      type: category,
      category,
      title: text(body.title),
      body: text(body.body),
      created_at: new Date().toISOString(),
      is_read: false,
      consultation: (consultation as number | null | undefined) ?? null,
    };
    notificationStore(ctx.state).push(record);
    return reply.code(201).send(toJson(record));
  });
}
