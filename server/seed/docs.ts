/**
 * The patient documents' own accounts (ids 12000–12999), apart from the other
 * seeds so that their lists and counts stay as they are.
 * - user 12001 (Awa Houénou): her own profile 12001 with three reports (a PDF;
 *   a JPG uploaded at 23:30 UTC, 00:30 in Cotonou the next day; one with an
 *   unreadable date) and a relative's profile 12002 with one report;
 * - user 12002 (Chabi Orou): no health profile;
 * - doctor user 12003 (doctor 12001): two confirmed patients, Sèna (profile
 *   12003, one report) and Rodrigue (profile 12004, none).
 * Every report's "user" is the patient's account.
 */
import type { DoctorRecord, ProfileRecord, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedAccount,
  nestedDoctor,
  seedConsultation,
  successfulPayment,
  type ConsultationFileJson,
  type ConsultationJson,
  accountsAt,
  nestedProfile,
  PROFILE_IDENTITY,
  profilesWith,
} from './builders.ts';

export const DOCS_PATIENT = 12001;
export const DOCS_NEWCOMER = 12002;
export const DOCS_DOCTOR_USER = 12003;
const SENA = 12004;
const RODRIGUE = 12005;

const user = accountsAt(
  { latitude: '6.3654', longitude: '2.4183' },
  (first, _last, id) => `${first.toLowerCase()}.${id}@example.bj`,
);

export const docsSeedUsers: SeedUser[] = [
  user(DOCS_PATIENT, '+2290197012001', 'Awa', 'Houénou', '1201', ['patient']),
  user(DOCS_NEWCOMER, '+2290197012002', 'Chabi', 'Orou', '1202', ['patient']),
  user(DOCS_DOCTOR_USER, '+2290196012003', 'Bertin', 'Zinsou', '1203', ['doctor']),
  user(SENA, '+2290197012004', 'Sèna', 'Adjovi', '1204', ['patient']),
  user(RODRIGUE, '+2290197012005', 'Rodrigue', 'Agossa', '1205', ['patient']),
];

export const docsSeedDoctors: DoctorRecord[] = [
  {
    id: 12001,
    user: DOCS_DOCTOR_USER,
    bio: 'Ophtalmologue, visites à domicile à Cotonou.',
    speciality: 6,
    number: 'ONMB-2016-12001',
    exp_years: 10,
    current_establishment: 'CHU de Cotonou',
    verified: true,
    // Takes no new requests: this doctor never shows up in other searches.
    is_available: false,
  },
];

const profileOf = profilesWith({
  height: 165,
  weight: '62',
  imc: '22.77',
  blood_type: 'O+',
  electrophoresis: 'AA',
  created_at: '2026-02-01T10:00:00Z',
});
const profile = (
  id: number,
  owner: number,
  own: boolean,
  first: string,
  last: string,
  sex: string,
) => profileOf(id, owner, own ? owner : null, first, last, '1990-05-14', sex);

export const docsSeedProfiles: ProfileRecord[] = [
  profile(12001, DOCS_PATIENT, true, 'Awa', 'Houénou', 'F'),
  profile(12002, DOCS_PATIENT, false, 'Kossi', 'Houénou', 'M'),
  profile(12003, SENA, true, 'Sèna', 'Adjovi', 'F'),
  profile(12004, RODRIGUE, true, 'Rodrigue', 'Agossa', 'M'),
];

const doctor = nestedDoctor(docsSeedDoctors[0]!, nestedAccount(docsSeedUsers[2]!), [
  'number',
  'exp_years',
  'current_establishment',
]);

const report = (
  id: number,
  name: string,
  uploadedAt: string,
  consultation: number,
  owner: number,
): ConsultationFileJson => ({
  id,
  file: `/media/uploads/${name}`,
  uploaded_at: uploadedAt,
  consultation,
  tag: 'consultation_report',
  user: owner,
});

const consultation = (
  id: number,
  p: ProfileRecord,
  date: string,
  files: ConsultationFileJson[],
  withDoctor: boolean,
): ConsultationJson =>
  seedConsultation({
    id,
    specialty: catalogueSpeciality(6),
    other_symptoms: 'Vision trouble et yeux rouges',
    other_place: 'Fidjrossè, Cotonou',
    profile: nestedProfile(p, PROFILE_IDENTITY),
    latitude: '6.3654',
    longitude: '2.4183',
    date,
    time: '09:00:00',
    created_at: '2026-02-27T08:00:00Z',
    status: 'ACTIVE',
    is_paid: true,
    is_link_active: false,
    doctors: withDoctor ? [{ id, doctor, selected: true, confirmation_status: 'accepted' }] : [],
    files,
    payments: [successfulPayment(id, `FDP-DOCS-${id}`)],
  });

const [awa, kossi, sena, rodrigue] = docsSeedProfiles as [
  ProfileRecord,
  ProfileRecord,
  ProfileRecord,
  ProfileRecord,
];

export const docsSeedConsultations: ConsultationJson[] = [
  consultation(
    12001,
    awa,
    '2026-03-02',
    [
      report(12001, 'compte_rendu_awa.pdf', '2026-03-02T10:00:00Z', 12001, DOCS_PATIENT),
      report(12002, 'radio_thorax.jpg', '2026-03-03T23:30:00Z', 12001, DOCS_PATIENT),
      report(12003, 'bilan_sanguin.pdf', 'date inconnue', 12001, DOCS_PATIENT),
    ],
    false,
  ),
  consultation(
    12002,
    kossi,
    '2026-03-10',
    [report(12004, 'ordonnance_kossi.pdf', '2026-03-10T11:00:00Z', 12002, DOCS_PATIENT)],
    false,
  ),
  consultation(
    12003,
    sena,
    '2036-01-10',
    [report(12005, 'analyse_sena.pdf', '2026-12-01T08:00:00Z', 12003, SENA)],
    true,
  ),
  consultation(12004, rodrigue, '2026-12-01', [], true),
];

/** The reports' files, by name. */
export const docsSeedMediaNames: ReadonlySet<string> = new Set(
  docsSeedConsultations.flatMap((c) => c.files.map((f) => f.file.split('/').pop()!)),
);
