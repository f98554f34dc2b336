/**
 * Choosing a doctor on the map: a patient whose request is broadcast, and two
 * more cardiologists near Cotonou, one of them verified only as the text "true"
 * (an answer the app must not take for a verified doctor). Ids 8001 and up.
 */
import type { DoctorRecord, ProfileRecord, SeedUser } from './types.ts';
import { seedProfile } from './builders.ts';

/**
 * The same two values fill the username and pin of account 8001 below, so a sign-in with this pair
 * keeps matching the seed.
 */
export const CHOICE_PATIENT = { username: '+2290197008001', password: '8001' };

/**
 * The phone number, email and pin are derived from the id and names: 8002 gives "+2290196008002"
 * and pin "8002". The prefix expects a four-digit id. Lowercasing keeps accents, so an accented
 * name would give an accented address.
 */
const doctorUser = (
  id: number,
  first: string,
  last: string,
  lat: string,
  lng: string,
): SeedUser => ({
  id,
  username: `+229019600${id}`,
  first_name: first,
  last_name: last,
  email: `${first.toLowerCase()}.${last.toLowerCase()}@example.bj`,
  pin: String(id),
  latitude: lat,
  longitude: lng,
  is_verified: true,
  groups: ['doctor'],
});

export const choiceSeedUsers: SeedUser[] = [
  {
    id: 8001,
    username: CHOICE_PATIENT.username,
    first_name: 'Fifamè',
    last_name: 'Houngbédji',
    email: 'fifame.houngbedji@example.bj',
    pin: CHOICE_PATIENT.password,
    latitude: '6.3654',
    longitude: '2.4183',
    is_verified: true,
    groups: ['patient'],
  },
  doctorUser(8002, 'Koffi', 'Adjovi', '6.3712', '2.4051'),
  doctorUser(8003, 'Rachidatou', 'Bio', '6.3570', '2.4390'),
];

/**
 * The first doctor carries a rating, a patient count and a distance; the second leaves all three
 * out, so readers must cope with their absence. The distance is a fixed figure, not computed from
 * the accounts' coordinates.
 */
export const choiceSeedDoctors: DoctorRecord[] = [
  {
    id: 8002,
    user: 8002,
    bio: 'Cardiologue, consultations à domicile à Akpakpa et Cadjèhoun.',
    speciality: 3,
    number: 'ONMB-2015-8002',
    exp_years: 11,
    current_establishment: 'Clinique Les Cocotiers',
    verified: true,
    is_available: true,
    rating: 4.6,
    patient_count: 132,
    distance_km: 0.42,
  },
  {
    id: 8003,
    user: 8003,
    bio: 'Cardiologue, suivi de l’hypertension.',
    speciality: 3,
    number: 'ONMB-2019-8003',
    exp_years: 5,
    current_establishment: 'Polyclinique Saint-Luc',
    verified: 'true',
    is_available: true,
  },
];

/**
 * The imc is written by hand and must follow height and weight: 60 / 1.65² = 22.04.
 */
export const choiceSeedProfiles: ProfileRecord[] = [
  seedProfile({
    id: 8001,
    created_by: 8001,
    user: 8001,
    first_name: 'Fifamè',
    last_name: 'Houngbédji',
    birthdate: '1990-04-12',
    sex: 'F',
    height: 165,
    weight: '60',
    imc: '22.04',
    blood_type: 'O+',
    electrophoresis: 'AA',
    created_at: '2025-03-01T08:00:00Z',
  }),
];
