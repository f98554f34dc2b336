/**
 * A doctor's patients (ids 11000–11999), apart from the other seeds so that
 * their lists stay as they are. Doctor: profile 11001 (user 11001). Patient
 * Codjo (user 11002, profile 11010) has one upcoming and two past appointments
 * with him; Mariam (user 11003) booked for her two children (profiles 11020
 * and 11021); one confirmed consultation's profile carries no id, and one
 * request he declined names a patient he never saw.
 */
import type { ChatMessageJson, DoctorRecord, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedAccount,
  nestedDoctor,
  seedConsultation,
  successfulPayment,
  type ConsultationJson,
} from './builders.ts';

export const PATIENTS_DOCTOR_USER = 11001;
const CODJO = 11002;
const MARIAM = 11003;

export const patientsSeedUsers: SeedUser[] = [
  {
    id: PATIENTS_DOCTOR_USER,
    username: '+2290196011001',
    first_name: 'Ayaba',
    last_name: 'Kiki',
    email: 'ayaba.kiki@example.bj',
    pin: '1100',
    latitude: '6.3720',
    longitude: '2.3540',
    is_verified: true,
    groups: ['doctor'],
  },
  {
    id: CODJO,
    username: '+2290197011002',
    first_name: 'Codjo',
    last_name: 'Hounkpatin',
    email: 'codjo.hounkpatin@example.bj',
    pin: '1102',
    latitude: '6.3668',
    longitude: '2.4331',
    is_verified: true,
    groups: ['patient'],
  },
  {
    id: MARIAM,
    username: '+2290197011003',
    first_name: 'Mariam',
    last_name: 'Soglo',
    email: 'mariam.soglo@example.bj',
    pin: '1103',
    latitude: '6.4010',
    longitude: '2.3450',
    is_verified: true,
    groups: ['patient'],
  },
];

export const patientsSeedDoctors: DoctorRecord[] = [
  {
    id: 11001,
    user: PATIENTS_DOCTOR_USER,
    bio: 'Ophtalmologue, visites à domicile à Godomey.',
    speciality: 6,
    number: 'ONMB-2015-1101',
    exp_years: 11,
    current_establishment: 'Centre de santé de Godomey',
    verified: true,
    // Takes no new requests: this doctor never shows up in other searches.
    is_available: false,
  },
];

const codjo = {
  id: 11010,
  created_by: CODJO,
  user: CODJO,
  first_name: 'Codjo',
  last_name: 'Hounkpatin',
  birthdate: '1979-03-08',
  sex: 'M',
  height: 181,
  weight: '86',
  imc: '26.25',
  blood_type: 'B+',
  has_allergy: true,
  has_medical_history: true,
};

const aicha = {
  id: 11020,
  created_by: MARIAM,
  user: null,
  first_name: 'Aïcha',
  last_name: 'Soglo',
  birthdate: '2017-06-21',
  sex: 'F',
  has_allergy: false,
  has_medical_history: false,
};

const bio = { ...aicha, id: 11021, first_name: 'Bio', birthdate: '2020-01-14', sex: 'M' };

const doctor = nestedDoctor(patientsSeedDoctors[0]!, nestedAccount(patientsSeedUsers[0]!), [
  'bio',
  'number',
  'exp_years',
  'current_establishment',
]);

const confirmed = (
  id: number,
  profile: ConsultationJson['profile'],
  fields: Pick<ConsultationJson, 'date' | 'time' | 'created_at'> & { type?: string },
): ConsultationJson =>
  seedConsultation(
    {
      id,
      specialty: catalogueSpeciality(6),
      other_place: 'Godomey, Abomey-Calavi',
      profile,
      latitude: '6.3990',
      longitude: '2.3380',
      status: 'ACTIVE',
      is_paid: true,
      is_link_active: true,
      link_expires_at: '2036-12-20T10:00:00Z',
      doctors: [{ id, doctor, selected: true, confirmation_status: 'accepted' }],
      payments: [successfulPayment(id, `FDP-PAT-${id}`)],
    },
    fields,
  );

export const patientsSeedConsultations: ConsultationJson[] = [
  // Codjo: booked the coming visit first, then a visit that already took place.
  confirmed(11101, codjo, {
    date: '2031-03-10',
    time: '09:30:00',
    created_at: '2026-12-01T08:00:00Z',
  }),
  confirmed(11102, codjo, {
    date: '2026-12-15',
    time: '14:30:00',
    created_at: '2026-12-10T07:00:00Z',
    type: 'hopital',
  }),
  confirmed(11103, codjo, {
    date: '2026-11-05',
    time: '08:00:00',
    created_at: '2026-11-01T18:00:00Z',
  }),
  confirmed(11104, aicha, {
    date: '2031-04-02',
    time: '10:00:00',
    created_at: '2026-12-18T09:00:00Z',
  }),
  confirmed(11105, bio, {
    date: '2026-10-20',
    time: '16:00:00',
    created_at: '2026-10-18T12:00:00Z',
  }),
  // The back end sometimes leaves a profile's id out: it makes no patient.
  confirmed(
    11106,
    { created_by: MARIAM, first_name: 'Sans', last_name: 'Identifiant', sex: 'F' },
    { date: '2026-09-12', time: '11:00:00', created_at: '2026-09-10T10:00:00Z' },
  ),
  // He declined it: not one of his patients.
  {
    ...confirmed(
      11107,
      { ...bio, id: 11030, first_name: 'Rodrigue', last_name: 'Ahouansou', created_by: CODJO },
      { date: '2031-05-06', time: '15:00:00', created_at: '2026-12-20T15:00:00Z' },
    ),
    status: 'AWAITING_PAYMENT',
    is_paid: false,
    doctors: [{ id: 11107, doctor, selected: false, confirmation_status: 'rejected' }],
  },
];

export const patientsSeedMessages: ChatMessageJson[] = [
  {
    id: 11101,
    sender: CODJO,
    receiver: PATIENTS_DOCTOR_USER,
    message: 'Docteur, mes yeux ne piquent plus depuis la visite à l’hôpital.',
    file: null,
    consultation: 11102,
    sent_at: '2026-12-16T08:00:00Z',
  },
];
