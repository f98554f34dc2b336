/*
 * Checks that a speciality counts as urgent by its folded name or, failing that, by id 1 or 2.
 */
import { ConsultationSpecialityRules } from './consultation_speciality_rules';

describe('urgency specialities', () => {
  // Id 9 is not an urgent id, so those rows are decided by the name alone.
  it.each([
    [{ id: 9, name: ' Médecine Générale ' }, true],
    [{ id: 9, name: 'Pédiatrie' }, true],
    [{ id: 9, name: 'PÉDIATRIE' }, true],
    // Only the usual French accents are taken off.
    [{ id: 9, name: 'Geñeral' }, false],
    [{ id: 1, name: 'Cardiologie' }, true],
    [{ id: 2 }, true],
    [{ id: 9, name: 'Cardiologie' }, false],
    [{ id: 3, name: 'Cardiologie' }, false],
    [undefined, false],
  ])('%j: %s', (speciality, expected) => {
    expect(ConsultationSpecialityRules.isUrgencySpeciality(speciality)).toBe(expected);
  });
});
