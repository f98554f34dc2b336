/*
 * Checks the rules behind the doctor profile form: which speciality is preselected, which inputs
 * are accepted and what the fields start with. A validator returns null for a valid value and
 * otherwise the message it was given.
 */
import { describe, expect, it } from 'vitest';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { DoctorModel } from '../../data/models/doctor_model';
import { DoctorProfileScreenViewModel } from './doctor_profile_screen_view_model';

const vm = new DoctorProfileScreenViewModel();
/**
 * The first entry has no id on purpose, so "first listed id" must give 3 and not undefined.
 */
const list = [
  new SpecialityModel({ name: 'sans id' }),
  new SpecialityModel({ id: 3, name: 'Pédiatrie' }),
  new SpecialityModel({ id: 7, name: 'Cardiologie' }),
];

describe('DoctorProfileScreenViewModel', () => {
  it.each([
    ['a listed selection', 7, list, 7],
    ['the first listed id for an unlisted selection', 9, list, 3],
    ['the first listed id without a selection', undefined, list, 3],
    ['none for an empty list', 7, [], undefined],
  ])('takes %s', (_, selected, specialities, expected) => {
    expect(vm.effectiveSpecialityId(selected, specialities)).toBe(expected);
  });

  // While loading or after an error the result is undefined, even though 7 is selected.
  it.each([
    [{ state: 'loading' } as const, undefined],
    [{ state: 'hasError', error: new Error('x') } as const, undefined],
    [{ state: 'hasData', data: list } as const, 7],
  ])('takes the speciality list from its state (%j)', (state, expected) => {
    expect(vm.effectiveSpecialityIdFromState(7, state)).toBe(expected);
  });

  // Outer spaces are ignored and 0 is allowed, but signs, decimals and inner spaces are not.
  it.each([
    ['', 'required'],
    ['  ', 'required'],
    [' 12 ', null],
    ['0', null],
    ['1.5', 'whole'],
    ['-3', 'whole'],
    ['12.5', 'whole'],
    ['1 2', 'whole'],
    ['douze', 'whole'],
  ])('checks the years %j', (value, expected) => {
    expect(vm.validateExperience('whole', 'required', value)).toBe(expected);
  });

  it.each([
    [undefined, 'm'],
    ['   ', 'm'],
    [' x ', null],
  ])('requires a value (%j)', (value, expected) => {
    expect(vm.validateRequired(value, 'm')).toBe(expected);
  });

  it('starts from the current doctor', () => {
    const doctor = new DoctorModel({
      id: 5,
      bio: 'Bio',
      number: 'N',
      expYears: 0,
      speciality: new SpecialityModel({ id: 3 }),
    });
    // Zero years must become "0", not a blank. `toEqual` also accepts a missing
    // `currentEstablishment` key.
    expect(vm.initialData(doctor)).toEqual({
      bio: 'Bio',
      number: 'N',
      expYears: '0',
      currentEstablishment: undefined,
      specialityId: 3,
    });
  });
});
