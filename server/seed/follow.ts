/**
 * Accounts for following requests: a patient with his own and a relative's
 * profile, two patients with only their own, and a doctor of the operator's
 * own network. Ids 1001 and up.
 */
import type { DoctorRecord, ProfileRecord, SeedUser } from './types.ts';
import { accountsAt, profilesWith } from './builders.ts';

/**
 * All accounts made here share one position. The address uses the first name alone, so two
 * patients with the same first name would get the same email.
 */
const account = accountsAt(
  { latitude: '6.3690', longitude: '2.4010' },
  (first) => `${first.toLowerCase()}@example.bj`,
);
const patient = (id: number, username: string, first: string, last: string, pin: string) =>
  account(id, username, first, last, pin, ['patient']);

/**
 * The doctor is written out in full because his position and email form differ from what the
 * helper gives.
 */
export const followSeedUsers: SeedUser[] = [
  patient(1001, '+2290197001001', 'Sessi', 'Ahouansou', '2468'),
  patient(1002, '+2290197001002', 'Romaric', 'Zinsou', '1357'),
  patient(1003, '+2290197001003', 'Nadège', 'Kpadonou', '9753'),
  {
    id: 1004,
    username: '+2290196001004',
    first_name: 'Edwige',
    last_name: 'Tchibozo',
    email: 'edwige.tchibozo@example.bj',
    pin: '8642',
    latitude: '6.3620',
    longitude: '2.4300',
    is_verified: true,
    groups: ['doctor'],
  },
];

/**
 * The measurements are common to all four profiles, and the imc follows from them: 62 / 1.68² =
 * 21.97.
 */
const profile = profilesWith({
  height: 168,
  weight: '62',
  imc: '21.97',
  blood_type: 'A+',
  electrophoresis: 'AA',
  created_at: '2025-02-01T08:00:00Z',
});

/**
 * The second argument is the account that manages the profile, the third the account it describes;
 * null marks the relative, who has no account. Profile and account ids drift apart after her:
 * profile 1003 belongs to account 1002, and 1004 to 1003.
 */
export const followSeedProfiles: ProfileRecord[] = [
  profile(1001, 1001, 1001, 'Sessi', 'Ahouansou', '1985-06-21', 'F'),
  profile(1002, 1001, null, 'Awa', 'Ahouansou', '2016-09-03', 'F'),
  profile(1003, 1002, 1002, 'Romaric', 'Zinsou', '1979-11-30', 'M'),
  profile(1004, 1003, 1003, 'Nadège', 'Kpadonou', '1992-01-17', 'F'),
];

/**
 * Doctor 1001 belongs to account 1004; account 1001 is a patient, so the two ids must not be
 * swapped.
 */
export const followSeedDoctors: DoctorRecord[] = [
  {
    id: 1001,
    user: 1004,
    bio: 'Cardiologue de garde du réseau, visites à domicile à Cotonou.',
    speciality: 3,
    number: 'ONMB-2012-0218',
    exp_years: 12,
    current_establishment: 'Clinique Mahouna',
    verified: true,
    is_available: true,
  },
];
