/*
 * Answers the consultation endpoints: listing, reading, creating, choosing a doctor, confirming
 * availability, editing, deleting and linking symptoms. Handlers first resolve the account, then
 * look consultations up through a visibility or ownership test, check the whole body, and only
 * then change the stored object in place. The records live in one bucket of the shared state,
 * filled from copies of the seed on first use, and the control endpoints work on that same list.
 * Answers that carry doctor entries to a reader mostly pass through a filter that trims the
 * doctors' accounts without touching what is stored.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, isDoctor, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam } from '../body.ts';
import type { State, UserRecord } from '../state.ts';
import { page } from '../pages.ts';
import {
  FieldReader,
  booleanField,
  choiceField,
  dateField,
  integerField,
  textField,
  type Parser,
} from '../fields.ts';
import { catalogues, specialityJson } from './catalogues.ts';
import { doctorAccountForOthers, doctorJson, doctorOfUser, doctorStore } from './doctors.ts';
import { profileJson, profileStore } from './profiles.ts';
import { isNotifiedOf, notifyUser } from './notifications.ts';
import { consultationDefaults } from '../../seed/builders.ts';
import { seedSymptoms } from '../../seed/catalogues.ts';
import { seedConsultations } from '../../seed/consultations.ts';
import type { DoctorRecord, SeedJson } from '../../seed/types.ts';
import { portalSeedConsultations } from '../../seed/portal.ts';
import { homeSeedConsultations } from '../../seed/home.ts';
import { applyFault } from './faults.ts';
import { chatSeedConsultations } from '../../seed/chat.ts';
import { docsSeedConsultations } from '../../seed/docs.ts';
import { patientsSeedConsultations } from '../../seed/patients.ts';

/**
 * The control endpoints refuse a status outside this list, while the routes and isVisibleTo
 * compare with literal texts, so renaming a value here means changing those places too.
 */
export const STATUSES = [
  'PENDING_VELMO',
  'BROADCAST',
  'DOCTOR_SELECTED',
  'AWAITING_PAYMENT',
  'ACTIVE',
  'CANCELLED',
  'EXPIRED',
  'DECLINED',
] as const;
/**
 * The upcoming list drops consultations in these states whatever their date.
 */
const CLOSED = new Set(['CANCELLED', 'EXPIRED', 'DECLINED']);
const TYPES = ['domicile', 'hopital', 'teleconseil'] as const;
const PLACES = ['mon_domicile', 'hotel', 'other'] as const;
const PERIODS = ['matin', 'apres_midi', 'soir'] as const;

/** Consultations are kept in the shape they are answered in; the seed has several. */
export type ConsultationJson = SeedJson;

/**
 * Non-number ids are skipped, and the leading 0 gives an empty list a result of 0 instead of
 * -Infinity: ids 3, "x" and 7 give 7.
 */
const seedMax = (ids: unknown[]) => Math.max(0, ...ids.filter((id) => typeof id === 'number'));
const SEED_ID = seedMax(seedConsultations.map((c) => c.id));
export const SEED_FILE_ID = seedMax(
  seedConsultations.flatMap((c) => (c.files as SeedJson[]).map((f) => f.id)),
);
/**
 * Only nested entries count. In a flat entry the id is the doctor's own, not an entry number, so
 * it is replaced by 0 and cannot raise the maximum.
 */
const SEED_ENTRY_ID = seedMax(
  seedConsultations.flatMap((c) => (c.doctors as SeedJson[]).map((e) => (e.doctor ? e.id : 0))),
);

/**
 * Passes the number just above the highest id in seedConsultations as the starting point: a
 * highest id of 41 gives 42.
 */
export const newConsultationId = (state: State) => state.nextId('consultation', SEED_ID + 1);

/** A request created while running, by the app or the operator: waiting for the service, unpaid. */
export function newConsultation(state: State, fields: ConsultationJson): ConsultationJson {
  // The order of the spreads matters: the given fields come last and win over the defaults and
  // over the id, date of creation and status set here. A key present with the value undefined
  // would therefore wipe out a default, so callers leave such keys out.
  return {
    id: newConsultationId(state),
    ...consultationDefaults(),
    other_place: '',
    latitude: '',
    longitude: '',
    created_at: new Date().toISOString(),
    status: 'PENDING_VELMO',
    ...fields,
  };
}

export function consultationStore(state: State): ConsultationJson[] {
  // The routes change these objects in place, so the seed is deep-copied; without the copy an edit
  // would reach the imported seed constants and survive into the next filling of the bucket.
  return state.bucket('consultations', () =>
    structuredClone([
      ...seedConsultations,
      ...homeSeedConsultations,
      ...chatSeedConsultations,
      ...patientsSeedConsultations,
      ...docsSeedConsultations,
      ...portalSeedConsultations,
    ]),
  );
}

/**
 * References come either as a bare id or as an object holding one: 4 and { id: 4 } both give 4,
 * and an object whose id is not a number gives null.
 */
const idOf = (value: unknown): number | null => {
  if (typeof value === 'number') return value;
  const nested = bodyObject(value).id;
  return typeof nested === 'number' ? nested : null;
};

/** The account whose profile the consultation is for. */
export function patientOf(state: State, consultation: ConsultationJson): number | null {
  // A nested profile that names its account settles the matter without a lookup. Otherwise the
  // profile's id is searched in the profile store, so a profile of 5 gives the created_by of
  // stored profile 5, or null when there is none. Null equals no account id, so such a
  // consultation belongs to no patient.
  const nested = bodyObject(consultation.profile).created_by;
  if (typeof nested === 'number') return nested;
  const id = idOf(consultation.profile);
  return profileStore(state).find((p) => p.id === id)?.created_by ?? null;
}

/** A doctor entry is flat (the doctor's own keys) or holds the doctor under "doctor". */
export function entryDoctorId(entry: SeedJson): number | null {
  // The test is on the presence of "doctor": { id: 12, doctor: { id: 3 } } is entry 12 for doctor
  // 3, while { id: 3 } without that key is doctor 3 himself.
  return entry.doctor === undefined ? idOf(entry.id) : idOf(entry.doctor);
}

function entries(consultation: ConsultationJson): SeedJson[] {
  // A missing or malformed list is replaced on the consultation itself, so that what a caller
  // pushes onto the result is really stored. Even a mere visibility check can thus write an empty
  // list.
  if (!Array.isArray(consultation.doctors)) consultation.doctors = [];
  return consultation.doctors as SeedJson[];
}

/** The patient sees his profiles' consultations; a doctor those he is in, is meant for, or may take. */
export function isVisibleTo(state: State, user: UserRecord, c: ConsultationJson): boolean {
  // Ownership comes first and needs no doctor profile, so a doctor still sees the consultations of
  // his own profiles.
  if (patientOf(state, c) === user.id) return true;
  const doctor = isDoctor(user) ? doctorOfUser(state, user.id) : undefined;
  if (!doctor) return false;
  // The speciality opens a consultation only while its status is BROADCAST; once the status moves
  // on, a doctor needs an entry or the intended_internal_doctor reference to keep seeing it.
  return (
    entries(c).some((e) => entryDoctorId(e) === doctor.id) ||
    idOf(c.intended_internal_doctor) === doctor.id ||
    (c.status === 'BROADCAST' && idOf(c.specialty) === doctor.speciality)
  );
}

const asObject = (value: unknown): SeedJson | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SeedJson) : null;

/** A doctor (an entry's, or an entry written as the doctor) with his account as `reader` may see it. */
function doctorFor(doctor: SeedJson, reader: number): SeedJson {
  // A user given as a bare id, or missing, is not an object and leaves the doctor unchanged. Only
  // a whole account belonging to somebody else is cut down, in a copy.
  const user = asObject(doctor.user);
  return user && user.id !== reader ? { ...doctor, user: doctorAccountForOthers(user) } : doctor;
}

/**
 * The consultation as `reader` is answered it: the doctors' accounts only as the
 * chat and the screens need them, whole for the doctor himself.
 */
export function consultationFor(c: ConsultationJson, reader: number): ConsultationJson {
  // Without a list there is nothing to trim and the stored object itself is returned, so callers
  // must treat the result as read-only.
  if (!Array.isArray(c.doctors)) return c;
  const doctors = (c.doctors as unknown[]).map((entry) => {
    const e = asObject(entry);
    if (!e) return entry;
    const nested = asObject(e.doctor);
    // Both entry shapes are handled: the nested doctor is replaced inside a copy of his entry,
    // while a flat entry is itself the doctor. Entries that are not objects pass through as they
    // are.
    return nested ? { ...e, doctor: doctorFor(nested, reader) } : doctorFor(e, reader);
  });
  return { ...c, doctors };
}

/** Sets one doctor's entry, adding it (nested) when he has none yet. */
export function setDoctorEntry(
  state: State,
  consultation: ConsultationJson,
  doctor: DoctorRecord,
  values: { selected?: boolean; confirmation_status?: string },
): void {
  // The search goes by doctor id in either entry shape, so a doctor already present in flat form
  // is updated and not added a second time.
  const list = entries(consultation);
  let entry = list.find((e) => entryDoctorId(e) === doctor.id);
  if (!entry) {
    // The doctor is stored in the form built for the operator; trimming for a particular reader
    // happens later, in consultationFor.
    entry = {
      id: state.nextId('doctor-entry', SEED_ENTRY_ID + 1),
      doctor: doctorJson(state, doctor, 'operator'),
      selected: false,
      confirmation_status: 'pending',
    };
    list.push(entry);
  }
  // Only the keys present in values are written, so { selected: true } leaves an existing
  // confirmation_status alone. Callers must omit a key they don't mean to change, since an
  // explicit undefined would overwrite it.
  Object.assign(entry, values);
}

/**
 * Accepts two-digit parts only and always yields seconds: "09:05" becomes "09:05:00", while "9:05"
 * and "24:00" are refused.
 */
const timeField: Parser<string> = (value) => {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value) : null;
  if (match && Number(match[1]) < 24 && Number(match[2]) < 60 && Number(match[3] ?? 0) < 60) {
    return { ok: true, value: `${match[1]}:${match[2]}:${match[3] ?? '00'}` };
  }
  return { ok: false, error: "L'heure n'a pas le bon format. Utilisez le format hh:mm[:ss]." };
};

/** A coordinate in its text form; the empty text stands for none. */
const coordinateField: Parser<string> = (value) => {
  // Numbers are turned into text first, so 48.5 and "48.5" end up the same. The pattern knows no
  // exponent, so a number that JavaScript prints as 1e-7 is refused.
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (raw !== null && (raw.trim() === '' || /^-?\d+(\.\d+)?$/.test(raw.trim()))) {
    return { ok: true, value: raw.trim() };
  }
  return { ok: false, error: 'Un nombre valide est requis.' };
};

const unknownKey = (id: number) => `Clé primaire « ${id} » non valide - l'objet n'existe pas.`;

/** The request's own values, shared by the creation and the doctor selection. */
function readRequestFields(reader: FieldReader, required: boolean): SeedJson {
  // Creation requires the main fields, whereas the doctor selection takes whichever are sent. The
  // methods are bound because calling them detached would lose the reader they record errors on.
  const take = required ? reader.require.bind(reader) : reader.read.bind(reader);
  const values: SeedJson = {
    type: take('type', choiceField(TYPES)),
    other_symptoms: reader.read('other_symptoms', textField),
    place: take('place', choiceField(PLACES)),
    other_place: reader.read('other_place', textField),
    date: take('date', dateField),
    time: take('time', timeField),
    latitude: reader.read('latitude', coordinateField),
    longitude: reader.read('longitude', coordinateField),
    period: take('period', choiceField(PERIODS)),
  };
  // Fields without a value are removed because the result is spread over the defaults on creation
  // and assigned over the stored consultation on doctor selection; an undefined left in would
  // erase what is there.
  for (const key of Object.keys(values)) if (values[key] === undefined) delete values[key];
  return values;
}

export function consultationRoutes(app: FastifyInstance, ctx: Context): void {
  const visible = (me: UserRecord) =>
    consultationStore(ctx.state).filter((c) => isVisibleTo(ctx.state, me, c));

  // A doctor also reads a consultation that a notification of his names, before his list shows it.
  const visibleById = (me: UserRecord, rawId: string): ConsultationJson => {
    const id = idParam(rawId);
    // An unknown id and a consultation this account may not see end in the same answer, so the
    // caller cannot tell whether the id exists. The null test comes before the cast because a
    // stored id may be null.
    const found = consultationStore(ctx.state).find(
      (c) =>
        c.id === id &&
        (isVisibleTo(ctx.state, me, c) ||
          (isDoctor(me) && c.id !== null && isNotifiedOf(ctx.state, me.id, c.id as number))),
    );
    if (!found) throw notFound();
    return found;
  };

  const ownById = (me: UserRecord, rawId: string): ConsultationJson => {
    const found = visibleById(me, rawId);
    // Reached only for a consultation the account can see, so the 403 concerns a doctor who may
    // read it but is not its patient.
    if (patientOf(ctx.state, found) !== me.id) {
      throw detail(403, "Vous n'avez pas la permission d'effectuer cette action.");
    }
    return found;
  };

  const today = () => new Date().toISOString().slice(0, 10);
  // Both sides are year-month-day texts, which sort in calendar order. Today is taken in UTC and
  // does not count as past; a consultation without a text date is not past either and can stay in
  // the upcoming list.
  const isPast = (c: ConsultationJson) => typeof c.date === 'string' && c.date < today();

  app.get('/api/consultations/', async (request) => {
    const me = await currentUser(ctx, request);
    await applyFault(ctx, 'consultations', me.id);
    return page(visible(me).map((c) => consultationFor(c, me.id)));
  });

  app.get('/api/consultations/past/', async (request) => {
    const me = await currentUser(ctx, request);
    return page(
      visible(me)
        .filter(isPast)
        .map((c) => consultationFor(c, me.id)),
    );
  });

  app.get('/api/consultations/upcoming/', async (request) => {
    const me = await currentUser(ctx, request);
    await applyFault(ctx, 'consultations-upcoming', me.id);
    // A closed consultation dated in the future appears in neither this list nor the past one,
    // only in the full list.
    return page(
      visible(me)
        .filter((c) => !isPast(c) && !CLOSED.has(String(c.status)))
        .map((c) => consultationFor(c, me.id)),
    );
  });

  app.get<{ Params: { id: string } }>('/api/consultations/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    return consultationFor(visibleById(me, request.params.id), me.id);
  });

  app.post('/api/consultations/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const reader = new FieldReader(bodyObject(request.body));
    const values = readRequestFields(reader, true);
    const specialityId = reader.require('specialty', integerField(1));
    const speciality = catalogues(ctx.state).specialities.find((s) => s.id === specialityId);
    // A missing id has already been recorded by require, so the unknown-key error is added only
    // when an id was given.
    if (specialityId !== undefined && !speciality)
      reader.error('specialty', unknownKey(specialityId));
    const profileId = reader.require('profile', integerField(1));
    // Another account's profile is as unknown as a missing one.
    const profile = profileStore(ctx.state).find(
      (p) => p.id === profileId && p.created_by === me.id,
    );
    if (profileId !== undefined && !profile) reader.error('profile', unknownKey(profileId));
    // Errors are gathered up to here so the client gets them together. The non-null assertions
    // below rely on this call stopping the request when the speciality or profile was not found.
    reader.check();
    // Awaited before anything is stored, so a failure raised here leaves no consultation behind.
    await applyFault(ctx, 'consultation-creation', me.id);
    const consultation = newConsultation(ctx.state, {
      ...values,
      specialty: specialityJson(speciality!),
      profile: profileJson(profile!, catalogues(ctx.state)),
    });
    consultationStore(ctx.state).push(consultation);
    return reply.code(201).send(consultation);
  });

  app.post<{ Params: { id: string } }>('/api/consultations/:id/select-doctor/', async (request) => {
    const me = await currentUser(ctx, request);
    const consultation = ownById(me, request.params.id);
    const reader = new FieldReader(bodyObject(request.body));
    const values = readRequestFields(reader, false);
    const doctorId = reader.require('doctor_id', integerField(1));
    const doctor = doctorStore(ctx.state).find((d) => d.id === doctorId);
    if (doctorId !== undefined && !doctor) reader.error('doctor_id', unknownKey(doctorId));
    reader.check();
    // Only the request fields actually sent replace stored ones. It must follow the check, because
    // the stored object is changed directly.
    Object.assign(consultation, values, { status: 'DOCTOR_SELECTED' });
    // Clearing every entry first keeps a single doctor selected when the patient changes his mind.
    // The chosen one also goes back to pending, even if he had accepted earlier.
    for (const entry of entries(consultation)) entry.selected = false;
    setDoctorEntry(ctx.state, consultation, doctor!, {
      selected: true,
      confirmation_status: 'pending',
    });
    // As the back end does, the chosen doctor hears of it at once.
    notifyUser(ctx, doctor!.user, {
      category: 'selected_by_patient',
      title: 'Nouvelle demande',
      body: 'Un patient vous a choisi : confirmez votre disponibilité.',
      consultation: consultation.id,
    });
    return consultationFor(consultation, me.id);
  });

  app.post<{ Params: { id: string } }>(
    '/api/consultations/:id/confirm-availability/',
    async (request) => {
      const me = await currentUser(ctx, request);
      const consultation = visibleById(me, request.params.id);
      const doctor = doctorOfUser(ctx.state, me.id);
      if (!doctor) throw detail(403, 'Seul un médecin peut confirmer sa disponibilité.');
      const reader = new FieldReader(bodyObject(request.body));
      const accept = reader.require('accept', booleanField);
      reader.check();
      // A refusal also takes the selection away; an acceptance leaves the selected flag as it was.
      setDoctorEntry(ctx.state, consultation, doctor, {
        confirmation_status: accept ? 'accepted' : 'rejected',
        ...(accept ? {} : { selected: false }),
      });
      // Going back to BROADCAST makes the consultation visible again to doctors of its speciality,
      // through isVisibleTo.
      consultation.status = accept ? 'AWAITING_PAYMENT' : 'BROADCAST';
      return consultationFor(consultation, me.id);
    },
  );

  // The examination report copies its reason here; the patient and his doctor may write it.
  app.patch<{ Params: { id: string } }>('/api/consultations/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const consultation = visibleById(me, request.params.id);
    const doctor = doctorOfUser(ctx.state, me.id);
    // The flag is compared as text so that both true and "true" count as selected. Merely having
    // an entry is not enough to write.
    const chosen = entries(consultation).some(
      (e) =>
        doctor !== undefined && entryDoctorId(e) === doctor.id && String(e.selected) === 'true',
    );
    if (patientOf(ctx.state, consultation) !== me.id && !chosen) {
      throw detail(403, "Vous n'avez pas la permission d'effectuer cette action.");
    }
    const reader = new FieldReader(bodyObject(request.body));
    const otherSymptoms = reader.read('other_symptoms', textField);
    reader.check();
    // No other field of the body is read, and leaving this one out changes nothing.
    if (otherSymptoms !== undefined) consultation.other_symptoms = otherSymptoms;
    return consultationFor(consultation, me.id);
  });

  app.delete<{ Params: { id: string } }>('/api/consultations/:id/', async (request, reply) => {
    const consultation = ownById(await currentUser(ctx, request), request.params.id);
    const store = consultationStore(ctx.state);
    // Removal works by identity: ownById returns the stored object and not a copy. For a copy
    // indexOf would give -1, and splice would then remove the last consultation.
    store.splice(store.indexOf(consultation), 1);
    return reply.code(204).send();
  });

  // The links are checked all together: one bad item refuses the whole list.
  app.post('/api/consultation-symptoms/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    if (!Array.isArray(request.body)) throw detail(400, 'Une liste de liens est attendue.');
    // This reader has no body of its own; it only collects the errors of all items, while each
    // item gets a reader for its fields.
    const reader = new FieldReader({});
    const links: [ConsultationJson, SeedJson][] = [];
    request.body.forEach((item: unknown, index) => {
      const fields = new FieldReader(bodyObject(item));
      const consultationId = fields.require('consultation', integerField(1));
      const symptomId = fields.require('symptom', integerField(1));
      const consultation = consultationStore(ctx.state).find(
        (c) => c.id === consultationId && patientOf(ctx.state, c) === me.id,
      );
      const symptom = seedSymptoms.find((s) => s.id === symptomId);
      if (consultationId !== undefined && !consultation)
        fields.error('consultation', unknownKey(consultationId));
      if (symptomId !== undefined && !symptom) fields.error('symptom', unknownKey(symptomId));
      // Messages are prefixed with the item's zero-based position: an unknown symptom 99 in the
      // third item is reported under "symptom" as "2 : " followed by the unknown-key text.
      for (const [key, messages] of Object.entries(fields.errors)) {
        for (const message of messages) reader.error(key, `${index} : ${message}`);
      }
      // The symptom is copied so that the consultation does not share its object with the seed
      // catalogue.
      if (consultation && symptom) links.push([consultation, { ...symptom }]);
    });
    reader.check();
    const created = links.map(([consultation, symptom]) => {
      const list = (consultation.symptoms ??= []) as SeedJson[];
      // A symptom already on the consultation is not added twice, yet each item sent still gets
      // its own link in the answer, with a new id.
      if (!list.some((s) => s.id === symptom.id)) list.push(symptom);
      return {
        id: ctx.state.nextId('consultation-symptom'),
        consultation: consultation.id,
        symptom: symptom.id,
      };
    });
    return reply.code(201).send(created);
  });
}
