/*
 * Joins the general practitioner with the doctors of four other seeds into one list. Nothing
 * removes duplicates, so ids must be unique across them; the consultations seed looks up doctor 1
 * by id.
 */
import type { DoctorRecord } from './types.ts';
import { portalSeedDoctors } from './portal.ts';
import { doctorPortalDoctors } from './doctor_portal.ts';

import { followSeedDoctors } from './follow.ts';
import { choiceSeedDoctors } from './doctor_choice.ts';

export const seedDoctors: DoctorRecord[] = [
  {
    id: 1,
    user: 3,
    bio: 'Médecin généraliste, visites à domicile à Cotonou et Abomey-Calavi.',
    speciality: 1,
    number: 'ONMB-2016-0457',
    exp_years: 9,
    current_establishment: 'Centre de santé de Fidjrossè',
    verified: true,
    is_available: true,
  },
  ...doctorPortalDoctors,
  ...followSeedDoctors,
  ...choiceSeedDoctors,
  ...portalSeedDoctors,
];
