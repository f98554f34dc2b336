import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, fieldErrors, notFound } from '../errors.ts';
import { publicUser, type UserRecord } from '../state.ts';
import { bodyObject, idParam, text } from '../body.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Accounts: registration, SMS code check, own account read and update. */
export function userRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/users/', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = text(body.username).trim();
    const password = text(body.password);
    const errors: Record<string, string[]> = {};
    if (!/^\+\d{6,15}$/.test(username)) errors.username = ['Numéro de téléphone invalide.'];
    else if (ctx.state.findByUsername(username)) {
      errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    }
    if (!/^\d{4}$/.test(password)) errors.password = ['Le code PIN doit contenir 4 chiffres.'];
    if (password !== text(body.password_confirm)) {
      errors.password_confirm = ['Les codes PIN ne correspondent pas.'];
    }
    const email = text(body.email).trim();
    if (email && !EMAIL.test(email)) errors.email = ['Saisissez une adresse e-mail valide.'];
    if (Object.keys(errors).length) throw fieldErrors(errors);
    const user: UserRecord = {
      id: ctx.state.nextId('user'),
      username,
      first_name: text(body.first_name).trim(),
      last_name: text(body.last_name).trim(),
      email,
      pin: password,
      latitude: null,
      longitude: null,
      is_verified: false,
      groups: ['patient'],
      pendingCode: ctx.settings.smsCode,
    };
    ctx.state.users.set(user.id, user);
    if (!ctx.settings.quiet) console.log(`[sms] code for ${username}: ${ctx.settings.smsCode}`);
    return reply.code(201).send(publicUser(user));
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/verify-code/', async (request) => {
    const id = idParam(request.params.id);
    const user = id === null ? undefined : ctx.state.users.get(id);
    if (!user) throw notFound();
    const code = text(bodyObject(request.body).code).trim();
    if (user.pendingCode === null && user.is_verified) return { detail: 'Compte déjà vérifié.' };
    if (!code || code !== user.pendingCode) throw detail(400, 'Code de vérification invalide.');
    user.pendingCode = null;
    user.is_verified = true;
    return { detail: 'Numéro vérifié.' };
  });

  app.get<{ Params: { id: string } }>('/api/users/:id/', async (request) => {
    const user = await ownUser(ctx, request, request.params.id);
    return publicUser(user);
  });

  const update = async (
    request: { params: { id: string }; body: unknown } & Parameters<typeof currentUser>[1],
  ) => {
    const user = await ownUser(ctx, request, request.params.id);
    const body = bodyObject(request.body);
    const errors: Record<string, string[]> = {};
    if ('email' in body) {
      const email = text(body.email).trim();
      if (email && !EMAIL.test(email)) errors.email = ['Saisissez une adresse e-mail valide.'];
    }
    if ('username' in body) {
      const username = text(body.username).trim();
      const other = ctx.state.findByUsername(username);
      if (!/^\+\d{6,15}$/.test(username)) errors.username = ['Numéro de téléphone invalide.'];
      else if (other && other.id !== user.id)
        errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    }
    if (Object.keys(errors).length) throw fieldErrors(errors);
    for (const key of ['first_name', 'last_name', 'email', 'username'] as const) {
      if (key in body) user[key] = text(body[key]).trim();
    }
    for (const key of ['latitude', 'longitude'] as const) {
      if (key in body) {
        const value = body[key] === null ? '' : text(body[key]).trim();
        user[key] = value === '' ? null : value;
      }
    }
    return publicUser(user);
  };
  app.patch<{ Params: { id: string } }>('/api/users/:id/', update);
  app.put<{ Params: { id: string } }>('/api/users/:id/', update);
}

/** The path's user when it is the signed-in one; another account is 404, never data. */
async function ownUser(
  ctx: Context,
  request: Parameters<typeof currentUser>[1],
  rawId: string,
): Promise<UserRecord> {
  const me = await currentUser(ctx, request);
  if (idParam(rawId) !== me.id) throw notFound();
  return me;
}
