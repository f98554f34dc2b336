/*
 * Lets a doctor save and rewrite examination reports for consultations where the patient chose
 * him. Both routes identify the account, validate the body, check the consultation and its
 * profile, and only then write. A save touches three places that must stay in step: the report
 * store, the consultation's "examens" list and the PDF among the uploads. All of them hang off
 * ctx.state, and the consultation is edited in place.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { detail, notFound } from '../errors.ts';
import { bodyObject, idParam } from '../body.ts';
import type { State, UserRecord } from '../state.ts';
import {
  FieldReader,
  booleanField,
  choiceField,
  decimalText,
  integerField,
  nullable,
  optionalText,
  type Parser,
} from '../fields.ts';
import { doctorOfUser } from './doctors.ts';
import {
  SEED_FILE_ID,
  consultationStore,
  entryDoctorId,
  type ConsultationJson,
} from './consultations.ts';
import { seedExamReports } from '../../seed/consultations.ts';
import type { SeedJson } from '../../seed/types.ts';
import { uploads } from './consultation_files.ts';
import { fileSavedReport } from './uploaded_files.ts';

/**
 * These key lists drive readReport. A body key that is neither listed here nor read there by name
 * is silently left out of the stored report.
 */
const TEXTS = [
  'calves',
  'blood_pressure',
  'spleno_ganglionic_system',
  'digestive_system',
  'cardiovascular_system',
  'respiratory_system',
  'locomotor_system',
  'skin_system',
  'neurological_system',
  'urogenital_system',
  'gynecological_exam',
  'other_systems',
  'blood_workup',
  'imaging',
  'notes',
] as const;
const FLAGS = ['lower_limb_edema', 'dehydration_skin_fold', 'malnutrition_skin_fold'] as const;
const INTEGERS = ['pulse', 'oxygen_saturation', 'respiratory_rate', 'height'] as const;
const DECIMALS = ['temperature', 'weight', 'capillary_glycemia'] as const;
const CHOICES: Record<string, readonly string[]> = {
  exam_type: ['general', 'paraclinique'],
  general_state: ['bon', 'moyen', 'altere'],
  palpebral_conjunctiva: ['coloree', 'moyennement_coloree', 'non_coloree'],
  bulbar_conjunctiva: ['icterique', 'anicterique'],
};

/**
 * The leading 0 keeps the result finite when the seed is empty, since Math.max of nothing is
 * -Infinity. With seed ids 3 and 7 this is 7, and numbering is asked to start at 8.
 */
const seedMax = Math.max(0, ...seedExamReports.map((r) => (typeof r.id === 'number' ? r.id : 0)));

function reportStore(state: State): SeedJson[] {
  // The clone keeps later edits out of the imported seed, which every State in the process shares.
  return state.bucket('examens', () => structuredClone(seedExamReports));
}

/**
 * References come either as a bare id or as a nested object: 4 and { id: 4 } both give 4, while an
 * object without a numeric id gives null.
 */
const idOf = (value: unknown): number | null => {
  if (typeof value === 'number') return value;
  const nested = bodyObject(value).id;
  return typeof nested === 'number' ? nested : null;
};

/** The consultations where this account is the doctor the patient chose. */
function doctorConsultations(state: State, me: UserRecord): ConsultationJson[] {
  // An account without a doctor profile holds no consultation, so held() turns it away with 403.
  // Being listed in "doctors" is not enough either: the entry must be selected, as a boolean or as
  // the text 'true'.
  const doctor = doctorOfUser(state, me.id);
  if (!doctor) return [];
  return consultationStore(state).filter((c) =>
    ((c.doctors ?? []) as SeedJson[]).some(
      (e) => entryDoctorId(e) === doctor.id && (e.selected === true || e.selected === 'true'),
    ),
  );
}

/** A doctor reads and updates the health profile of a patient whose consultation he holds. */
export function doctorReachesProfile(state: State, me: UserRecord, profileId: number): boolean {
  return doctorConsultations(state, me).some((c) => idOf(c.profile) === profileId);
}

/** Reads a report body; every field is checked before anything is kept. */
function readReport(body: Record<string, unknown>): SeedJson {
  const reader = new FieldReader(body);
  // Neither require nor read stops at a bad field. The reader gathers the errors, and check()
  // below raises them together.
  const values: SeedJson = {
    user_profile: reader.require('user_profile', integerField(1)),
    consultation: reader.require('consultation', integerField(1)),
    glasgow_score: reader.read('glasgow_score', integerField(3)),
  };
  for (const [key, choices] of Object.entries(CHOICES)) {
    values[key] = reader.read(key, nullable(choiceField(choices)));
  }
  for (const key of TEXTS) values[key] = reader.read(key, optionalText);
  for (const key of FLAGS) values[key] = reader.read(key, booleanField);
  for (const key of INTEGERS)
    values[key] = reader.read(key, nullable(integerField(0)) as Parser<unknown>);
  for (const key of DECIMALS) values[key] = reader.read(key, decimalText);
  reader.check();
  // An absent field leaves no key at all, while an explicit null is kept: { pulse: null } stores
  // pulse as null, {} stores no pulse.
  for (const key of Object.keys(values)) if (values[key] === undefined) delete values[key];
  return values;
}

/** Puts the report in its consultation's "examens", replacing an earlier copy of it. */
function attach(consultation: ConsultationJson, report: SeedJson): void {
  const current = consultation.examens;
  const list = Array.isArray(current) ? (current as unknown[]) : [];
  // A rewritten report moves to the end: with reports 5 and 6 attached, saving 5 again gives 6, 5.
  const kept = list.filter((item) => idOf(item) !== report.id);
  // The consultation holds its own copy, so a change to the stored report shows there only after
  // another attach.
  consultation.examens = [...kept, structuredClone(report)];
}

export function examenRoutes(app: FastifyInstance, ctx: Context): void {
  // A saved report is also a document of the patient's medical record.
  const file = (me: UserRecord, consultation: ConsultationJson, report: SeedJson) => {
    // The id is passed as a callback, so a number is drawn only if fileSavedReport calls for one.
    const { name, data } = fileSavedReport(ctx.state, consultation, report.id as number, () =>
      ctx.state.nextId('uploaded-file', SEED_FILE_ID + 1),
    );
    // The entry is keyed by file name, so saving under the same name replaces the earlier PDF.
    uploads(ctx.state).set(name, {
      owner: me.id,
      consultation: consultation.id as number,
      mimetype: 'application/pdf',
      data,
    });
  };

  const held = (me: UserRecord, values: SeedJson): ConsultationJson => {
    const consultation = doctorConsultations(ctx.state, me).find(
      (c) => c.id === values.consultation,
    );
    // A consultation that does not exist and one held by another doctor get the same 403.
    if (!consultation) {
      throw detail(403, "Vous n'avez pas la permission d'effectuer cette action.");
    }
    if (idOf(consultation.profile) !== values.user_profile) {
      throw detail(400, "Ce profil n'est pas celui de la consultation.");
    }
    return consultation;
  };

  app.post('/api/examens/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const values = readReport(bodyObject(request.body));
    const consultation = held(me, values);
    // The values cannot override the new id, because readReport never copies an "id" from the
    // body.
    const report: SeedJson = { id: ctx.state.nextId('examen', seedMax + 1), ...values };
    reportStore(ctx.state).push(report);
    attach(consultation, report);
    file(me, consultation, report);
    return reply.code(201).send(report);
  });

  app.put<{ Params: { id: string } }>('/api/examens/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const id = idParam(request.params.id);
    const store = reportStore(ctx.state);
    const at = store.findIndex((r) => r.id === id);
    if (at < 0) throw notFound();
    const values = readReport(bodyObject(request.body));
    const consultation = held(me, values);
    // A report stays with its consultation: it can be rewritten there, not moved.
    if (idOf(store[at]!.consultation) !== consultation.id) {
      // Reached when the doctor holds both consultations, for example a report of consultation 4
      // sent with another of his as "consultation".
      throw detail(400, "Ce rapport n'appartient pas à cette consultation.");
    }
    const report: SeedJson = { id, ...values };
    // The index is still valid because nothing is awaited between the lookup and this write. The
    // report is replaced, not merged, so fields left out of the body disappear.
    store[at] = report;
    attach(consultation, report);
    file(me, consultation, report);
    return report;
  });
}
