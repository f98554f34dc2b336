/*
 * Registers account creation, the code check and the owner's read and update, and builds the
 * account JSON that these routes and the sign-in return. Registration stores an unverified user
 * with a pending code, and the code check later clears that code and marks the same record
 * verified. Reads and updates go through ownUser first. Registration and update collect their
 * field errors in one object and throw before anything is stored, so a refused request changes no
 * account.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { fieldErrors, notFound } from '../errors.ts';
import { publicUser, type State, type UserRecord } from '../state.ts';
import { bodyObject, idParam, text } from '../body.ts';
import { WrongTries } from '../wrong_tries.ts';
import { catalogues } from './catalogues.ts';
import { doctorJson, doctorOfUser } from './doctors.ts';
import { ownProfileOf, profileJson } from './profiles.ts';

// The same rule as the app's forms: no apostrophe before the at sign.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The account as its owner sees it: with the doctor profile and the own health
 * profile nested, so that a sign-in brings both along.
 */
export function accountJson(state: State, user: UserRecord): Record<string, unknown> {
  const doctor = doctorOfUser(state, user.id);
  const profile = ownProfileOf(state, user.id);
  // A missing doctor or health profile is sent as null, so both keys are present in either case.
  return {
    ...publicUser(user),
    profile_doctor: doctor ? doctorJson(state, doctor, user.id) : null,
    profile: profile ? profileJson(profile, catalogues(state)) : null,
  };
}

// The longest texts the app's forms let through: names of 30, an address of 254.
const LONGEST: Readonly<Record<'first_name' | 'last_name' | 'email', number>> = {
  first_name: 30,
  last_name: 30,
  email: 254,
};

/** Refuses, field by field, the account texts longer than the forms allow. */
function checkLengths(body: Record<string, unknown>, errors: Record<string, string[]>): void {
  for (const [key, longest] of Object.entries(LONGEST)) {
    // Absent keys are skipped, which lets a partial update through. The length is taken after
    // trimming, as the stored value is trimmed too: a first name of 30 characters with spaces
    // around it passes, one of 31 is refused. An overlong email replaces a format error already
    // set for that key.
    if (key in body && text(body[key]).trim().length > longest) {
      errors[key] = [`Assurez-vous que ce champ comporte au plus ${longest} caractères.`];
    }
  }
}

/** A coordinate as decimal text within its range; null clears it. */
function coordinate(value: unknown, limit: number): { value: string | null } | null {
  // The wrapper keeps two outcomes apart: an object holding null means "clear the coordinate",
  // while a bare null means "refuse the input".
  if (value === null) return { value: null };
  const raw = text(value).trim();
  if (raw === '') return { value: null };
  const n = Number(raw);
  // The pattern is needed beside the range check because Number also reads forms such as "1e1" or
  // "0x10". With a limit of 90, "-90" and "45.10" pass, and "90.5" and "1e1" are refused. The text
  // is returned as typed, so "45.10" keeps its last zero.
  if (!/^-?\d+(\.\d+)?$/.test(raw) || Math.abs(n) > limit) return null;
  return { value: raw };
}

/** Accounts: registration, SMS code check, own account read and update. */
export function userRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/users/', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = text(body.username).trim();
    const password = text(body.password);
    const errors: Record<string, string[]> = {};
    // The lookup runs only for a well-formed number, so this field reports one error at a time,
    // while errors of other fields still add up.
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
    checkLengths(body, errors);
    if (Object.keys(errors).length) throw fieldErrors(errors);
    // Built only once every check has passed, so a refused registration takes no id. The group and
    // the unverified state are fixed here and cannot be set from the body.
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
    return reply.code(201).send(accountJson(ctx.state, user));
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/verify-code/', async (request) => {
    const id = idParam(request.params.id);
    const user = id === null ? undefined : ctx.state.users.get(id);
    if (!user) throw notFound();
    const code = text(bodyObject(request.body).code).trim();
    // Repeating the check on a verified account succeeds whatever code is sent, and returns before
    // WrongTries is involved, so it cannot count as a wrong try.
    if (user.pendingCode === null && user.is_verified) return { detail: 'Compte déjà vérifié.' };
    const tries = new WrongTries(ctx, 'code', user.username);
    tries.refuseWhileBlocked();
    // If no code is pending on an unverified account, pendingCode is null and any text differs
    // from it, so the check fails.
    if (!code || code !== user.pendingCode) {
      tries.wrong();
      throw fieldErrors({ code: ['Code de vérification invalide.'] });
    }
    tries.right();
    // Clearing the code together with setting the flag is what leads later calls into the early
    // answer above.
    user.pendingCode = null;
    user.is_verified = true;
    return { detail: 'Numéro vérifié.' };
  });

  app.get<{ Params: { id: string } }>('/api/users/:id/', async (request) => {
    const user = await ownUser(ctx, request, request.params.id);
    return accountJson(ctx.state, user);
  });

  // Serves PATCH and PUT alike: a field left out of the body stays as it is, even with PUT.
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
      // The id comparison below lets a user send his own current username again without being told
      // that it is taken.
      const other = ctx.state.findByUsername(username);
      if (!/^\+\d{6,15}$/.test(username)) errors.username = ['Numéro de téléphone invalide.'];
      else if (other && other.id !== user.id)
        errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    }
    // Accepted coordinates wait here instead of going straight to the user, because a later field
    // may still be refused. A latitude of 45 sent with a longitude of 200 therefore changes
    // neither.
    const coordinates: Partial<Pick<UserRecord, 'latitude' | 'longitude'>> = {};
    for (const [key, limit] of [
      ['latitude', 90],
      ['longitude', 180],
    ] as const) {
      if (!(key in body)) continue;
      const read = coordinate(body[key], limit);
      if (read) coordinates[key] = read.value;
      else errors[key] = [`Saisissez un nombre entre -${limit} et ${limit}.`];
    }
    checkLengths(body, errors);
    if (Object.keys(errors).length) throw fieldErrors(errors);
    // Only these four keys and the coordinates are copied, so a pin, groups or is_verified in the
    // body has no effect. An empty email passes the check above and clears the stored one.
    for (const key of ['first_name', 'last_name', 'email', 'username'] as const) {
      if (key in body) user[key] = text(body[key]).trim();
    }
    Object.assign(user, coordinates);
    return accountJson(ctx.state, user);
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
  // An id that idParam turns into null matches no account id, so it ends in the same 404 as
  // someone else's.
  if (idParam(rawId) !== me.id) throw notFound();
  return me;
}
