/*
 * Joins the profiles of several scenarios into one list, after one profile written out here with a
 * full health history. The spreads copy references, so a scenario's record is the same object in
 * both lists.
 */
import type { ProfileRecord } from './types.ts';
import { seedProfile } from './builders.ts';
import { portalSeedProfiles } from './portal.ts';
import { paymentSeedProfiles } from './payment.ts';

/** User 2 has his own profile; user 1 has none, so the app asks for one. */
import { followSeedProfiles } from './follow.ts';
import { choiceSeedProfiles } from './doctor_choice.ts';

/**
 * The health fields follow the seedProfile spread so that they win over its values. Each has_ flag
 * that is true goes with a filled list; change both together.
 */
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
