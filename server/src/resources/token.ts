/*
 * Registers two POST routes: one trades a username and PIN for a token pair plus the account, the
 * other trades a refresh token for a new access token. Both need the user to be present in the
 * shared state, and the sign-in passes through WrongTries before it compares the PIN.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { detail, fieldErrors } from '../errors.ts';
import { accountJson } from './users.ts';
import { bodyObject, text } from '../body.ts';
import { WrongTries } from '../wrong_tries.ts';

/** Sign-in and token refresh. */
export function tokenRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/token/', async (request) => {
    const body = bodyObject(request.body);
    const username = text(body.username);
    const password = text(body.password);
    const missing: Record<string, string[]> = {};
    if (!username) missing.username = ['Ce champ est obligatoire.'];
    if (!password) missing.password = ['Ce champ est obligatoire.'];
    if (Object.keys(missing).length) throw fieldErrors(missing);
    const tries = new WrongTries(ctx, 'pin', username.trim());
    tries.refuseWhileBlocked();
    const user = ctx.state.findByUsername(username);
    // An unknown username and a wrong PIN count alike and get the same 401, so the reply does not
    // tell them apart.
    if (!user || user.pin !== password) {
      tries.wrong();
      throw detail(401, "Aucun compte actif n'a été trouvé avec les identifiants fournis.");
    }
    tries.right();
    return { ...(await ctx.tokens.pair(user.id)), user: accountJson(ctx.state, user) };
  });

  app.post('/v1/auth/refresh', async (request) => {
    const refresh = text(bodyObject(request.body).refresh);
    const claims = refresh ? await ctx.tokens.verify(refresh, 'refresh') : null;
    // A token can verify although its user is not in the state, so the user is looked up too.
    if (!claims || !ctx.state.users.has(claims.userId)) {
      throw detail(401, 'Token is invalid or expired');
    }
    return { access: await ctx.tokens.issue(claims.userId, 'access') };
  });
}
