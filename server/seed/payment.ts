/**
 * Paying a consultation: a patient (user 3001, profile 3001) whose request 3001
 * awaits payment with its doctor selected and accepted, and whose request 3002
 * has the doctor's acceptance but no selection yet. Their doctor exists only
 * inside these requests, so no doctor's lists and no search change.
 * Prices come from the speciality's rows: 15000 XOF for a day visit.
 */
import type { ProfileRecord, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedDoctor,
  seedConsultation,
  type ConsultationJson,
  seedProfile,
  nestedProfile,
  PROFILE_NAMES,
  WOMAN_OF_1992,
} from './builders.ts';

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
  seedProfile({
    id: 3001,
    created_by: 3001,
    user: 3001,
    first_name: 'Mariam',
    last_name: 'Zinsou',
    ...WOMAN_OF_1992,
    created_at: '2026-11-02T10:00:00Z',
  }),
];

// A doctor profile of these requests only.
const doctor = nestedDoctor(
  {
    id: 3001,
    bio: 'Médecin généraliste, visites à domicile à Cotonou.',
    speciality: 1,
    number: 'ONMB-2019-3001',
    exp_years: 6,
    current_establishment: 'Clinique de Cadjèhoun',
    verified: true,
    is_available: false,
  },
  {
    id: 3002,
    username: '+2290196003002',
    first_name: 'Codjo',
    last_name: 'Ahouandjinou',
    email: 'codjo.ahouandjinou@example.bj',
  },
);

const awaitingPayment = (fields: Pick<ConsultationJson, 'id' | 'created_at' | 'doctors'>) =>
  seedConsultation(
    {
      specialty: catalogueSpeciality(1),
      other_symptoms: 'Fièvre depuis hier',
      other_place: 'Cadjèhoun, Cotonou',
      profile: nestedProfile(paymentSeedProfiles[0]!, PROFILE_NAMES),
      latitude: '6.3676',
      longitude: '2.4252',
      date: '2030-07-01',
      time: '10:00:00',
      status: 'AWAITING_PAYMENT',
    },
    fields,
  );

export const paymentSeedConsultations: ConsultationJson[] = [
  {
    ...awaitingPayment({
      id: 3001,
      created_at: '2030-06-30T09:00:00Z',
      doctors: [{ id: 3001, doctor, selected: true, confirmation_status: 'accepted' }],
    }),
    intended_internal_doctor: 3001,
  },
  awaitingPayment({
    id: 3002,
    created_at: '2030-06-30T09:30:00Z',
    doctors: [{ id: 3002, doctor, selected: false, confirmation_status: 'accepted' }],
  }),
];
