/**
 * Typed builders of the records that several seed files share the shape of, and the
 * id range of each scenario, so that two scenarios never hand out the same id.
 */
import type { DoctorRecord, ProfileRecord, SeedUser } from './types.ts';
import { seedSpecialities, type SpecialityItem } from './catalogues.ts';
import { noHealthHistory } from './profile_defaults.ts';

/**
 * Each scenario's ids: its accounts, profiles, doctors, requests and what they hold, its
 * messages and notifications. A new scenario takes a range of its own.
 */
export const SEED_ID_RANGES = {
  /** users.ts, profiles.ts, doctors.ts and consultations.ts's own records. */
  base: { first: 1, last: 999 },
  follow: { first: 1001, last: 1999 },
  payment: { first: 3001, last: 3999 },
  home: { first: 4001, last: 4999 },
  doctor_portal: { first: 5001, last: 5999 },
  chat: { first: 7000, last: 7999 },
  doctor_choice: { first: 8001, last: 8999 },
  portal: { first: 10001, last: 10999 },
  patients: { first: 11000, last: 11999 },
  docs: { first: 12000, last: 12999 },
} as const satisfies Record<string, { first: number; last: number }>;

export type SeedScenario = keyof typeof SEED_ID_RANGES;

/** A speciality as a request carries it: the catalogue's entry, each price row naming it. */
export type SpecialityJson = Omit<SpecialityItem, 'prices'> & {
  prices: (SpecialityItem['prices'][number] & { specialty: number })[];
};

/** The catalogue's speciality `id`, with the changes this answer carries. */
export function catalogueSpeciality(
  id: number,
  changes: Partial<Omit<SpecialityJson, 'id'>> = {},
): SpecialityJson {
  const item = seedSpecialities.find((s) => s.id === id);
  if (!item) throw new Error(`no speciality ${id} in the catalogue`);
  // The payment step prices a request from these rows, whichever session made it.
  const prices = item.prices.map((row) => ({ ...row, specialty: id }));
  return { ...item, prices, ...changes };
}

/** The account under a nested doctor: its names, and its number and address when sent. */
export type NestedAccount = Pick<SeedUser, 'id' | 'first_name' | 'last_name'> &
  Partial<Pick<SeedUser, 'username' | 'email'>>;

type DoctorField = Exclude<keyof DoctorRecord, 'id' | 'user'>;

/** A doctor as a request nests it: the profile's fields with its account in place of its id. */
export type NestedDoctorJson = { id: number; user: NestedAccount } & Partial<
  Pick<DoctorRecord, DoctorField>
>;

const NESTED_DOCTOR_FIELDS = [
  'bio',
  'speciality',
  'number',
  'exp_years',
  'current_establishment',
  'verified',
  'is_available',
] as const satisfies readonly DoctorField[];

type NestedDoctorField = (typeof NESTED_DOCTOR_FIELDS)[number];

/**
 * The doctor `record` nested in a request, with `account` as its user; `leaveOut` names
 * the fields this answer does not send.
 */
export function nestedDoctor(
  record: Omit<DoctorRecord, 'user'>,
  account: NestedAccount,
  leaveOut: readonly NestedDoctorField[] = [],
): NestedDoctorJson {
  const doctor: NestedDoctorJson = { id: record.id, user: account };
  for (const field of NESTED_DOCTOR_FIELDS) {
    if (!leaveOut.includes(field)) Object.assign(doctor, { [field]: record[field] });
  }
  return doctor;
}

/** The account's fields that a nested doctor carries: all of them unless `keys` says. */
export function nestedAccount(
  user: SeedUser,
  keys: readonly (keyof NestedAccount)[] = ['id', 'username', 'first_name', 'last_name', 'email'],
): NestedAccount {
  return Object.fromEntries(keys.map((key) => [key, user[key]])) as NestedAccount;
}

/** A doctor's entry in a request: nested under "doctor", or its fields flat beside the choice. */
export type ConsultationDoctorEntry =
  | {
      id: number;
      doctor: NestedDoctorJson;
      selected: boolean | 'true';
      confirmation_status: string;
    }
  | (NestedDoctorJson & { selected: boolean | 'true'; confirmation_status: string });

export type ConsultationFileJson = {
  id: number;
  file: string;
  uploaded_at: string;
  consultation: number;
  tag: string;
  /** Left out on a file recorded with the request. */
  user?: number;
};

/** A payment as the back end answers it: loose in its id, amount and status on purpose. */
export type ConsultationPaymentJson = {
  id: number | string;
  status: string;
  reference?: string;
  amount: string | number;
};

type Loose = Record<string, unknown>;

/** A request as the back end answers it; loose where the app must read several shapes. */
export type ConsultationJson = {
  id: number;
  type: string;
  specialty: SpecialityJson;
  symptoms: { id: number; name: string; description: string }[];
  other_symptoms: string;
  place: string;
  other_place: string;
  /** Some answers leave its id out, or send only the id. */
  profile: Partial<ProfileRecord>;
  latitude: string;
  longitude: string;
  is_velmo_zone: boolean;
  date: string | null;
  time: string | null;
  period: string;
  created_at: string;
  status: string;
  is_paid: boolean | 'true' | 'false';
  is_link_active?: boolean;
  link_expires_at?: string;
  last_payment_date?: string;
  distance_km?: string | number;
  intended_internal_doctor?: number;
  doctors: ConsultationDoctorEntry[];
  files: ConsultationFileJson[];
  payments: ConsultationPaymentJson[];
  /** One report whole or by its id. */
  examens?: Loose | number;
  /** Reports in a list under another spelling, with an item to skip. */
  medical_exams?: unknown[];
};

type ConsultationDefaults =
  | 'type'
  | 'symptoms'
  | 'other_symptoms'
  | 'place'
  | 'is_velmo_zone'
  | 'period'
  | 'is_paid'
  | 'doctors'
  | 'files'
  | 'payments';

/** A request's usual values, for the seeds and for a request created while running; new lists each call. */
export function consultationDefaults(): Pick<ConsultationJson, ConsultationDefaults> {
  return {
    type: 'domicile',
    symptoms: [],
    other_symptoms: '',
    place: 'mon_domicile',
    is_velmo_zone: true,
    period: 'matin',
    is_paid: false,
    doctors: [],
    files: [],
    payments: [],
  };
}

/** What a request's seed gives: every field but those with a usual value. */
export type ConsultationFields = Omit<ConsultationJson, ConsultationDefaults> &
  Partial<Pick<ConsultationJson, ConsultationDefaults>>;

/**
 * A request at the patient's home in the morning, unpaid, with no doctor, file or payment
 * unless the fields say: `shared` (a scenario's own defaults), then `fields`. Getters stay
 * getters, read whenever the stores are built (dates that must stay in the future), so
 * neither may be spread into the other.
 */
export function seedConsultation(fields: ConsultationFields): ConsultationJson;
export function seedConsultation<S extends Partial<ConsultationJson>>(
  shared: S,
  fields: Omit<ConsultationFields, keyof S> & Partial<ConsultationJson>,
): ConsultationJson;
export function seedConsultation(...parts: Partial<ConsultationJson>[]): ConsultationJson {
  const consultation = consultationDefaults();
  for (const part of parts) {
    Object.defineProperties(consultation, Object.getOwnPropertyDescriptors(part));
  }
  // The overloads require every field the defaults lack.
  return consultation as ConsultationJson;
}

/** A paid request's one successful payment. */
export function successfulPayment(
  id: number,
  reference: string,
  amount = '15000.00',
): ConsultationPaymentJson {
  return { id, status: 'success', reference, amount };
}

/** What varies between the seeded health profiles. */
export type ProfileFields = Pick<
  ProfileRecord,
  | 'id'
  | 'created_by'
  | 'user'
  | 'first_name'
  | 'last_name'
  | 'birthdate'
  | 'sex'
  | 'height'
  | 'weight'
  | 'imc'
  | 'blood_type'
  | 'electrophoresis'
  | 'created_at'
>;

/** A health profile with no allergy, history, insurance or habit, unchanged since created. */
export function seedProfile(fields: ProfileFields): ProfileRecord {
  return { ...fields, ...noHealthHistory(), updated_at: fields.created_at };
}

/**
 * A maker of verified accounts living at `place`, their address made by `email` from
 * their names and id.
 */
export function accountsAt(
  place: Pick<SeedUser, 'latitude' | 'longitude'>,
  email: (first: string, last: string, id: number) => string,
) {
  return (
    id: number,
    username: string,
    first: string,
    last: string,
    pin: string,
    groups: string[],
  ): SeedUser => ({
    id,
    username,
    first_name: first,
    last_name: last,
    email: email(first, last, id),
    pin,
    ...place,
    is_verified: true,
    groups,
  });
}

type PersonFields = 'id' | 'created_by' | 'user' | 'first_name' | 'last_name' | 'birthdate' | 'sex';

/**
 * A maker of the profiles of one scenario, that share `common` (measures and dates) and
 * differ in the person.
 */
export function profilesWith(common: Omit<ProfileFields, PersonFields>) {
  return (
    id: number,
    createdBy: number,
    user: number | null,
    first: string,
    last: string,
    birthdate: string,
    sex: string,
  ): ProfileRecord =>
    seedProfile({
      id,
      created_by: createdBy,
      user,
      first_name: first,
      last_name: last,
      birthdate,
      sex,
      ...common,
    });
}

/** The measures of the seeded women born in 1992 of several scenarios. */
export const WOMAN_OF_1992 = {
  birthdate: '1992-09-03',
  sex: 'F',
  height: 164,
  weight: '61',
  imc: '22.68',
  blood_type: 'A+',
  electrophoresis: 'AA',
} as const satisfies Partial<ProfileFields>;

/** The profile's fields that a request carries of it: who it is and who made it. */
export const PROFILE_NAMES = ['id', 'created_by', 'user', 'first_name', 'last_name'] as const;
/** The names, and the birth, sex and blood type that a doctor reads from a request. */
export const PROFILE_IDENTITY = [...PROFILE_NAMES, 'birthdate', 'sex', 'blood_type'] as const;

/** The `keys` of `profile`, as a request nests it. */
export function nestedProfile(
  profile: ProfileRecord,
  keys: readonly (keyof ProfileRecord)[],
): Partial<ProfileRecord> {
  return Object.fromEntries(keys.map((key) => [key, profile[key]]));
}
