/*
 * Lets a test or an operator drive the server's state from outside: accounts and tokens, live
 * sockets, doctors, consultations and catalogues. Handlers resolve the account or doctor named in
 * the request, validate the input, then act on the same stores the ordinary routes read, so a
 * change shows in the app's next request. Consultation changes go through one shared function that
 * checks everything before writing anything. The data changes last until the state is reset.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam, text } from '../body.ts';
import { publicUser, type UserRecord } from '../state.ts';
import { catalogueNames, catalogues, specialityJson, type CatalogueName } from './catalogues.ts';
import { doctorJson, doctorOfUser, doctorStore } from './doctors.ts';
import { profileJson, profileStore } from './profiles.ts';
import {
  STATUSES,
  consultationStore,
  newConsultation,
  setDoctorEntry,
  type ConsultationJson,
} from './consultations.ts';
import type { DoctorRecord } from '../../seed/types.ts';

/**
 * Endpoints for tests and for a person playing the operator; registered only
 * when the stand-in is started with control enabled.
 */
export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  // Lives as long as the registered routes and is not set back by a reset, so generated message
  // ids keep moving on.
  let pushCount = 0;
  // A non-empty username takes precedence and user_id is then ignored. With neither given, the id
  // becomes NaN, which matches no account, and the request ends as not found.
  const userOf = (body: Record<string, unknown>): UserRecord => {
    const username = text(body.username);
    const id = Number(body.user_id);
    const user = username ? ctx.state.findByUsername(username) : ctx.state.users.get(id);
    if (!user) throw notFound();
    return user;
  };

  app.post('/__control/reset', async () => {
    ctx.state.reset();
    // Emptied in place and not replaced, so that other holders of this array see it empty too.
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
    // Only the type is checked; the rest of the event goes to the user's sockets as it was sent.
    if (typeof event.type !== 'string') throw detail(400, 'event.type is required');
    return { delivered: ctx.sockets.send(user.id, event) };
  });

  // What clients see of a restart: every live socket drops and new ones are
  // turned away for down_ms. The data stays (reset is for that).
  app.post('/__control/restart', async (request) => {
    // A missing or null value means two seconds. Text such as "500" is converted; what cannot be
    // converted becomes NaN and is caught by the finite test below. Zero is allowed.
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
    // bodyObject hands back the very same object when given one, so a differing result means the
    // value was something else, such as a text or a list.
    if (notification !== undefined && bodyObject(notification) !== notification) {
      throw detail(400, 'message.notification must be an object');
    }
    if (data !== undefined && bodyObject(data) !== data) {
      throw detail(400, 'message.data must be an object');
    }
    // An empty id is replaced as well as a missing one. The counter keeps two pushes within the
    // same millisecond apart.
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
    // A strict boolean is asked for, so the text "false" is refused instead of counting as true.
    if (typeof body.verified !== 'boolean') throw detail(400, 'verified must be true or false');
    doctor.verified = body.verified;
    return doctorJson(ctx.state, doctor, 'operator');
  });

  // A numeric "doctor" is a doctor id; in every other case the doctor is found through the account
  // given by username or user_id.
  const doctorNamed = (value: Record<string, unknown>): DoctorRecord => {
    const doctor =
      typeof value.doctor === 'number'
        ? doctorStore(ctx.state).find((d) => d.id === value.doctor)
        : doctorOfUser(ctx.state, userOf(value).id);
    if (!doctor) throw detail(404, 'No such doctor');
    return doctor;
  };

  /**
   * What the operator or a doctor changes on a consultation. Doctor entries
   * are set one by one ({"doctor": id or "username", "selected", "confirmation_status"});
   * entries not named stay as they were.
   */
  const move = (consultation: ConsultationJson, body: Record<string, unknown>) => {
    // Works in two halves: everything up to the loop over the changes only checks and resolves,
    // and may throw; the writes come after it. Keep new checks in the first half, or a refused
    // request could leave a consultation half changed.
    const status = body.status;
    if (status !== undefined && !STATUSES.includes(status as (typeof STATUSES)[number])) {
      throw detail(400, `status must be one of ${STATUSES.join(', ')}`);
    }
    if (body.doctors !== undefined && !Array.isArray(body.doctors)) {
      throw detail(400, 'doctors must be a list');
    }
    // Each item becomes a doctor with just the values sent: { "doctor": 3, "selected": true }
    // gives doctor 3 with { selected: true }, and his confirmation_status is not touched.
    const changes = ((body.doctors ?? []) as unknown[]).map((raw) => {
      const entry = bodyObject(raw);
      const values: { selected?: boolean; confirmation_status?: string } = {};
      if (entry.selected !== undefined) {
        if (typeof entry.selected !== 'boolean') throw detail(400, 'selected must be a boolean');
        values.selected = entry.selected;
      }
      if (entry.confirmation_status !== undefined) {
        values.confirmation_status = text(entry.confirmation_status);
      }
      return [doctorNamed(entry), values] as const;
    });
    // Three cases are kept apart: undefined leaves the field alone, null clears it, and a number
    // is the doctor's id.
    let intended: number | null | undefined;
    if (body.intended_internal_doctor !== undefined) {
      const value = body.intended_internal_doctor;
      // A text is taken as a username and anything else as a doctor id, but the id stored is the
      // doctor's own in both cases, which is what isVisibleTo compares with.
      intended =
        value === null
          ? null
          : doctorNamed(typeof value === 'string' ? { username: value } : { doctor: value }).id;
    }
    // The back end is loose about it: "is_paid" may come as text too.
    if (
      body.is_paid !== undefined &&
      typeof body.is_paid !== 'boolean' &&
      typeof body.is_paid !== 'string'
    ) {
      throw detail(400, 'is_paid must be a boolean or a text');
    }
    if (
      body.created_at !== undefined &&
      (typeof body.created_at !== 'string' || Number.isNaN(Date.parse(body.created_at)))
    ) {
      throw detail(400, 'created_at must be an ISO-8601 date-time');
    }
    if (body.payments !== undefined && !Array.isArray(body.payments)) {
      throw detail(400, 'payments must be a list');
    }
    // Unlike the patient's selection of a doctor, this does not clear the other entries first, so
    // several doctors can be selected at once.
    for (const [doctor, values] of changes) setDoctorEntry(ctx.state, consultation, doctor, values);
    if (status !== undefined) consultation.status = status;
    if (intended !== undefined) consultation.intended_internal_doctor = intended;
    // Only these keys are copied and others in the body are ignored. Null counts as a value: it is
    // refused above for is_paid, payments and created_at, but it clears date, time and period.
    for (const key of ['is_paid', 'payments', 'date', 'time', 'period', 'created_at'] as const) {
      if (body[key] !== undefined) consultation[key] = body[key];
    }
  };

  const consultationById = (rawId: string): ConsultationJson => {
    const id = idParam(rawId);
    const found = consultationStore(ctx.state).find((c) => c.id === id);
    if (!found) throw notFound();
    return found;
  };

  // A consultation in any state for a patient: his own profile unless "profile" names another of his.
  app.post('/__control/consultations', async (request, reply) => {
    const body = bodyObject(request.body);
    const user = userOf(body);
    const mine = profileStore(ctx.state).filter((p) => p.created_by === user.id);
    // The search is limited to profiles the account created. Without a named one, the profile tied
    // to the account itself is preferred, then the first of the list; an account with no profile
    // is refused.
    const profile =
      body.profile === undefined
        ? (mine.find((p) => p.user === user.id) ?? mine[0])
        : mine.find((p) => p.id === body.profile);
    if (!profile) throw detail(400, 'The user has no such profile');
    const specialities = catalogues(ctx.state).specialities;
    // Defaults to the first speciality. If the catalogue was replaced by an empty list there is
    // none, and the request is refused.
    const speciality =
      body.specialty === undefined
        ? specialities[0]
        : specialities.find((s) => s.id === body.specialty);
    if (!speciality) throw detail(400, 'No such specialty');
    // The date is one day ahead (86,400,000 ms) in UTC, so unless the body sets another date or a
    // closed status the consultation shows in the upcoming list.
    const consultation = newConsultation(ctx.state, {
      specialty: specialityJson(speciality),
      date: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
      time: '09:00:00',
      profile: profileJson(profile, catalogues(ctx.state)),
      latitude: user.latitude ?? '',
      longitude: user.longitude ?? '',
    });
    for (const key of ['type', 'other_symptoms', 'place', 'other_place'] as const) {
      // Values that are not text are skipped without an error, leaving the default.
      if (typeof body[key] === 'string') consultation[key] = body[key];
    }
    // Runs before the consultation is stored, so a refused body adds nothing to the list. The body
    // may override the date and time set above.
    move(consultation, body);
    consultationStore(ctx.state).push(consultation);
    return reply.code(201).send(consultation);
  });

  app.post<{ Params: { id: string } }>('/__control/consultations/:id', async (request) => {
    const consultation = consultationById(request.params.id);
    // The changes are tried on a deep copy, so an error in move leaves the stored consultation as
    // it was.
    const draft = structuredClone(consultation);
    move(draft, bodyObject(request.body));
    // Copied back into the existing object and not swapped for the draft, because the store holds
    // that object and deletion finds it by identity.
    return Object.assign(consultation, draft);
  });

  app.delete<{ Params: { id: string } }>('/__control/consultations/:id', async (request, reply) => {
    const consultation = consultationById(request.params.id);
    const store = consultationStore(ctx.state);
    store.splice(store.indexOf(consultation), 1);
    return reply.code(204).send();
  });

  // The operator's and the doctor's own switches on a doctor profile.
  app.post('/__control/doctor', async (request) => {
    const body = bodyObject(request.body);
    const doctor = doctorNamed(body);
    // Both switches are checked before either is set, so a bad second value does not leave the
    // first one changed.
    for (const key of ['verified', 'is_available'] as const) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean') {
        throw detail(400, `${key} must be true or false`);
      }
    }
    if (typeof body.verified === 'boolean') doctor.verified = body.verified;
    if (typeof body.is_available === 'boolean') doctor.is_available = body.is_available;
    return doctorJson(ctx.state, doctor, 'operator');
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
    // The cast proves nothing yet; the test that follows makes the name usable as a key.
    const name = text(body.name) as CatalogueName;
    if (!catalogueNames.includes(name)) {
      throw detail(400, `name must be one of ${catalogueNames.join(', ')}`);
    }
    const items = body.items;
    // An empty list passes, since every() is true when there are no items; that is how a catalogue
    // is emptied.
    const valid =
      Array.isArray(items) &&
      items.every(
        (item) =>
          Number.isInteger(bodyObject(item).id) && typeof bodyObject(item).name === 'string',
      );
    if (!valid) throw detail(400, 'items must be a list of objects with an integer id and a name');
    // Fills in the fields a short item leaves out, per catalogue: { id: 1, name: "X" } sent for
    // allergies is stored with an empty description and a null image as well.
    const defaults: Record<CatalogueName, Record<string, unknown>> = {
      allergies: { description: '', image: null },
      diseases: { description: '' },
      assurances: { description: '', logo: null },
      specialities: { description: '', image: null, color: '#000000', prices: [] },
    };
    const cat = catalogues(ctx.state) as unknown as Record<CatalogueName, unknown[]>;
    // The item is spread last, so fields it does send win over the defaults, and extra ones are
    // kept.
    cat[name] = (items as Record<string, unknown>[]).map((item) => ({
      ...defaults[name],
      ...item,
    }));
    return { count: cat[name].length };
  });
}
