import { portalSeedDoctors } from './portal.ts';
import { doctorPortalDoctors } from './doctor_portal.ts';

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
