/**
 * Paying a consultation: a patient (user 3001, profile 3001) whose request 3001
 * awaits payment with its doctor selected and accepted, and whose request 3002
 * has the doctor's acceptance but no selection yet. Their doctor exists only
 * inside these requests, so no doctor's lists and no search change.
 * Prices come from the speciality's rows: 15000 XOF for a day visit.
 */
import type { ProfileRecord } from './profiles.ts';
import { noHealthHistory } from './profile_defaults.ts';
import type { SeedUser } from './users.ts';

type SeedJson = Record<string, unknown>;

export const paymentSeedUsers: SeedUser[] = [
  {
    id: 3001,
    username: '+2290197003001',
    first_name: 'Mariam',
    last_name: 'Zinsou',
    email: 'mariam.zinsou@example.bj',
    pin: '3001',
    latitude: '6.3676',
    longitude: '2.4252',
    is_verified: true,
    groups: ['patient'],
  },
];

export const paymentSeedProfiles: ProfileRecord[] = [
  {
    id: 3001,
    created_by: 3001,
    user: 3001,
    first_name: 'Mariam',
    last_name: 'Zinsou',
    birthdate: '1992-09-03',
    sex: 'F',
    height: 164,
    weight: '61',
    imc: '22.68',
    blood_type: 'A+',
    electrophoresis: 'AA',
    ...noHealthHistory(),
    created_at: '2026-11-02T10:00:00Z',
    updated_at: '2026-11-02T10:00:00Z',
  },
];

const doctor = {
  id: 3001,
  user: {
    id: 3002,
    username: '+2290196003002',
    first_name: 'Codjo',
    last_name: 'Ahouandjinou',
    email: 'codjo.ahouandjinou@example.bj',
  },
  bio: 'Médecin généraliste, visites à domicile à Cotonou.',
  speciality: 1,
  number: 'ONMB-2019-3001',
  exp_years: 6,
  current_establishment: 'Clinique de Cadjèhoun',
  verified: true,
  is_available: false,
};

const base = {
  type: 'domicile',
  specialty: {
    id: 1,
    name: 'Généraliste',
    description: 'Consultation générale, fièvre, douleurs, suivi',
    image: null,
    color: '#0A9E45',
  },
  symptoms: [],
  other_symptoms: 'Fièvre depuis hier',
  place: 'mon_domicile',
  other_place: 'Cadjèhoun, Cotonou',
  profile: { id: 3001, created_by: 3001, user: 3001, first_name: 'Mariam', last_name: 'Zinsou' },
  latitude: '6.3676',
  longitude: '2.4252',
  is_velmo_zone: true,
  date: '2030-07-01',
  time: '10:00:00',
  period: 'matin',
  is_paid: false,
  files: [],
  payments: [],
};

export const paymentSeedConsultations: SeedJson[] = [
  {
    ...base,
    id: 3001,
    created_at: '2030-06-30T09:00:00Z',
    status: 'AWAITING_PAYMENT',
    intended_internal_doctor: 3001,
    doctors: [{ id: 3001, doctor, selected: true, confirmation_status: 'accepted' }],
  },
  {
    ...base,
    id: 3002,
    created_at: '2030-06-30T09:30:00Z',
    status: 'AWAITING_PAYMENT',
    doctors: [{ id: 3002, doctor, selected: false, confirmation_status: 'accepted' }],
  },
];
