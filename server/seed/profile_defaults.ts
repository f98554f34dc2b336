/*
 * Supplies the health answers of a profile that has nothing to report, ready to be spread into a
 * full record and overridden where a patient differs.
 */
import type { ProfileRecord } from './types.ts';

/**
 * Picked from ProfileRecord, so a field renamed there stops this from compiling instead of leaving
 * a stale default.
 */
type HealthHistory = Pick<
  ProfileRecord,
  | 'has_allergy'
  | 'has_medical_history'
  | 'has_assurance'
  | 'other_allergies'
  | 'other_diseases'
  | 'other_assurances'
  | 'smokes'
  | 'smoking_details'
  | 'drinks_alcohol'
  | 'alcohol_details'
  | 'is_sedentary'
  | 'recent_long_travel'
  | 'has_pets'
  | 'pets_details'
  | 'allergies'
  | 'diseases'
  | 'assurances'
>;

/** The answers of a profile with no allergy, history, insurance or habit; new lists each call. */
export function noHealthHistory(): HealthHistory {
  // Unset texts differ by field: the other_ ones are empty, the details are null.
  return {
    has_allergy: false,
    has_medical_history: false,
    has_assurance: false,
    other_allergies: '',
    other_diseases: '',
    other_assurances: '',
    smokes: false,
    smoking_details: null,
    drinks_alcohol: false,
    alcohol_details: null,
    is_sedentary: false,
    recent_long_travel: false,
    has_pets: false,
    pets_details: null,
    allergies: [],
    diseases: [],
    assurances: [],
  };
}
