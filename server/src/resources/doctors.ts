import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam, queryText } from '../body.ts';
import { publicUser, type State } from '../state.ts';
import { page } from '../pages.ts';
import { FieldReader, booleanField, integerField, nullable, optionalText } from '../fields.ts';
import { catalogues, specialityJson } from './catalogues.ts';
import { seedDoctors } from '../../seed/doctors.ts';
import type { DoctorRecord } from '../../seed/types.ts';
import { chatSeedDoctors } from '../../seed/chat.ts';
import { patientsSeedDoctors } from '../../seed/patients.ts';
import { docsSeedDoctors } from '../../seed/docs.ts';

const unknownSpeciality = (id: number) =>
  `Clé primaire « ${id} » non valide - l'objet n'existe pas.`;

export function doctorStore(state: State): DoctorRecord[] {
  return state.bucket('doctors', () =>
    [...seedDoctors, ...chatSeedDoctors, ...patientsSeedDoctors, ...docsSeedDoctors].map((d) => ({
      ...d,
    })),
  );
}

export function doctorOfUser(state: State, userId: number): DoctorRecord | undefined {
  return doctorStore(state).find((d) => d.user === userId);
}

/**
 * What others see of a doctor's account: what the doctor search and the
 * consultation need (his name, his id for the chat, his position for the map),
 * never his telephone, e-mail or groups.
 */
export function doctorAccountForOthers(user: Record<string, unknown>): Record<string, unknown> {
  const { id, first_name, last_name, latitude, longitude } = user;
  return { id, first_name, last_name, latitude, longitude };
}

/** Who reads a doctor: a user by id, or the operator (control), who sees it all. */
export type DoctorReader = number | 'operator';

/**
 * A doctor as the back end answers it: the account and the speciality nested.
 * The doctor himself and the operator get the whole account; anyone else its public part.
 */
export function doctorJson(
  state: State,
  doctor: DoctorRecord,
  reader: DoctorReader,
): Record<string, unknown> {
  const user = state.users.get(doctor.user);
  const speciality = catalogues(state).specialities.find((s) => s.id === doctor.speciality);
  const account = user ? publicUser(user) : undefined;
  return {
    id: doctor.id,
    user: !account
      ? doctor.user
      : reader === 'operator' || reader === doctor.user
        ? account
        : doctorAccountForOthers(account),
    bio: doctor.bio,
    speciality: speciality ? specialityJson(speciality) : doctor.speciality,
    number: doctor.number,
    exp_years: doctor.exp_years,
    current_establishment: doctor.current_establishment,
    verified: doctor.verified,
    is_available: doctor.is_available,
    ...(doctor.rating === undefined ? {} : { rating: doctor.rating }),
    ...(doctor.patient_count === undefined ? {} : { patient_count: doctor.patient_count }),
    ...(doctor.distance_km === undefined ? {} : { distance_km: doctor.distance_km }),
  };
}

/**
 * Doctor profiles: every signed-in user may read them (patients choose their
 * doctor); only the doctor himself may change his own.
 */
export function doctorRoutes(app: FastifyInstance, ctx: Context): void {
  const byPath = (rawId: string): DoctorRecord => {
    const id = idParam(rawId);
    const doctor = doctorStore(ctx.state).find((d) => d.id === id);
    if (!doctor) throw notFound();
    return doctor;
  };

  // "id" names the doctor's user account: the app looks up its own doctor profile this way.
  app.get<{ Querystring: { id?: unknown; speciality?: unknown } }>(
    '/api/doctors/',
    async (request) => {
      const me = await currentUser(ctx, request);
      const id = queryText(request.query.id);
      const speciality = queryText(request.query.speciality);
      const doctors = doctorStore(ctx.state).filter(
        (d) =>
          (id === undefined || String(d.user) === id.trim()) &&
          (speciality === undefined || String(d.speciality) === speciality.trim()),
      );
      return page(doctors.map((d) => doctorJson(ctx.state, d, me.id)));
    },
  );

  // The profile belongs to the token's account; a "user" in the body is not trusted.
  app.post('/api/doctors/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const reader = new FieldReader(bodyObject(request.body));
    const fields = {
      bio: reader.read('bio', optionalText) ?? null,
      number: reader.read('number', optionalText) ?? null,
      current_establishment: reader.read('current_establishment', optionalText) ?? null,
      exp_years: reader.read('exp_years', nullable(integerField(0))) ?? null,
    };
    const speciality = reader.require('speciality', integerField(1));
    if (
      speciality !== undefined &&
      !catalogues(ctx.state).specialities.some((s) => s.id === speciality)
    ) {
      reader.error('speciality', unknownSpeciality(speciality));
    }
    if (doctorOfUser(ctx.state, me.id)) {
      reader.error('user', 'Ce compte a déjà un profil médecin.');
    }
    reader.check();
    const store = doctorStore(ctx.state);
    const doctor: DoctorRecord = {
      id: ctx.state.nextId('doctor', Math.max(0, ...seedDoctors.map((d) => d.id)) + 1),
      user: me.id,
      ...fields,
      speciality: speciality!,
      verified: false,
      is_available: false,
    };
    store.push(doctor);
    return reply.code(201).send(doctorJson(ctx.state, doctor, me.id));
  });

  app.get<{ Params: { id: string } }>('/api/doctors/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    return doctorJson(ctx.state, byPath(request.params.id), me.id);
  });

  app.patch<{ Params: { id: string } }>('/api/doctors/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const doctor = byPath(request.params.id);
    if (doctor.user !== me.id) {
      throw detail(403, "Vous n'avez pas la permission d'effectuer cette action.");
    }
    const reader = new FieldReader(bodyObject(request.body));
    const changes: Partial<DoctorRecord> = {
      bio: reader.read('bio', optionalText),
      number: reader.read('number', optionalText),
      current_establishment: reader.read('current_establishment', optionalText),
      exp_years: reader.read('exp_years', nullable(integerField(0))),
      is_available: reader.read('is_available', booleanField),
    };
    const speciality = reader.read('speciality', nullable(integerField(1)));
    if (
      speciality !== undefined &&
      speciality !== null &&
      !catalogues(ctx.state).specialities.some((s) => s.id === speciality)
    ) {
      reader.error('speciality', unknownSpeciality(speciality));
    }
    reader.check();
    // "verified" and "user" are the operator's: ignored when a doctor sends them.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (doctor as unknown as Record<string, unknown>)[key] = value;
    }
    if (speciality !== undefined) doctor.speciality = speciality;
    return doctorJson(ctx.state, doctor, me.id);
  });
}
