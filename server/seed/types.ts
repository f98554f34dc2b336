// The seeds' record types, apart from the records, so that the scenario files import
// each other's types without importing each other.

/**
 * Seeded accounts; PINs are development settings printed at start. Numbers
 * follow Benin's ten-digit plan (01 then eight digits), as the sign-in form
 * only accepts those for +229.
 */
export interface SeedUser {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  pin: string;
  latitude: string | null;
  longitude: string | null;
  is_verified: boolean;
  groups: string[];
}

/** Doctor profiles, each tied to one user account. */
export interface DoctorRecord {
  id: number;
  user: number;
  bio: string | null;
  speciality: number | null;
  number: string | null;
  exp_years: number | null;
  current_establishment: string | null;
  /** Set by the operator once the supporting documents were checked. */
  verified: boolean | 'true';
  /** What the search shows of a doctor, when the back end knows it. */
  rating?: number;
  patient_count?: number;
  distance_km?: number;
  is_available: boolean;
}

export interface AllergyLink {
  id: number;
  allergy: number;
  detail: string | null;
}

export interface DiseaseLink {
  id: number;
  disease: number;
  is_history: boolean;
  detail: string | null;
}

export interface AssuranceLink {
  id: number;
  assurance: number;
  card_number: string | null;
  expiration_date: string | null;
  recto_image: string | null;
  verso_image: string | null;
  detail: string | null;
}

/** Health profiles: one per person, created by an account for itself or a relative. */
export interface ProfileRecord {
  id: number;
  /** The account that created the profile and alone sees it. */
  created_by: number;
  /** The account the profile describes: set for the creator's own profile. */
  user: number | null;
  first_name: string | null;
  last_name: string | null;
  birthdate: string | null;
  sex: string | null;
  height: number | null;
  weight: string | null;
  imc: string | null;
  blood_type: string | null;
  electrophoresis: string | null;
  has_allergy: boolean;
  has_medical_history: boolean;
  has_assurance: boolean;
  other_allergies: string;
  other_diseases: string;
  other_assurances: string;
  smokes: boolean;
  smoking_details: string | null;
  drinks_alcohol: boolean;
  alcohol_details: string | null;
  is_sedentary: boolean;
  recent_long_travel: boolean;
  has_pets: boolean;
  pets_details: string | null;
  allergies: AllergyLink[];
  diseases: DiseaseLink[];
  assurances: AssuranceLink[];
  created_at: string;
  updated_at: string;
}

/** A record as the back end answers it: the back end is loose about shapes. */
export type SeedJson = Record<string, unknown>;

export interface ChatMessageJson {
  id: number;
  sender: number;
  receiver: number;
  message: string;
  file: string | null;
  consultation: number;
  sent_at: string;
}
