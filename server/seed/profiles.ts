import { seedProfile } from './builders.ts';
import { portalSeedProfiles } from './portal.ts';
import { paymentSeedProfiles } from './payment.ts';

/** Health profiles: one per person, created by an account for itself or a relative. */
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

/** User 2 has his own profile; user 1 has none, so the app asks for one. */
import { followSeedProfiles } from './follow.ts';
import { choiceSeedProfiles } from './doctor_choice.ts';

export const seedProfiles: ProfileRecord[] = [
  {
    ...seedProfile({
      id: 1,
      created_by: 2,
      user: 2,
      first_name: 'Koffi',
      last_name: 'Agossou',
      birthdate: '1988-04-12',
      sex: 'M',
      height: 176,
      weight: '74',
      imc: '23.89',
      blood_type: 'O+',
      electrophoresis: 'AS',
      created_at: '2025-01-15T09:30:00Z',
    }),
    has_allergy: true,
    has_medical_history: true,
    has_assurance: true,
    allergies: [{ id: 1, allergy: 3, detail: null }],
    diseases: [{ id: 1, disease: 5, is_history: true, detail: null }],
    assurances: [
      {
        id: 1,
        assurance: 1,
        card_number: 'SAN-2024-001245',
        expiration_date: '2027-06-30',
        recto_image: null,
        verso_image: null,
        detail: null,
      },
    ],
  },
  ...paymentSeedProfiles,
  ...followSeedProfiles,
  ...choiceSeedProfiles,
  ...portalSeedProfiles,
];
