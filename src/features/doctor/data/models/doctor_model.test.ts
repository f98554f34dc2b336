import { setCurrentDoctor } from '../../../../test/session_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { DoctorModel, parseDoctorModel } from './doctor_model';

beforeEach(() => {
  setCurrentDoctor(new DoctorModel());
  SpecialityModel.specialities = [];
});

describe('parseDoctorModel', () => {
  it.each([
    ['"verified" TRUE', { verified: 'TRUE' }, { verified: true }],
    ['"verified" 0', { verified: 0 }, { verified: false }],
    ['"verified" yes', { verified: 'yes' }, { verified: undefined }],
    ['"verified" with a blank', { verified: ' true' }, { verified: undefined }],
    ['"exp_years" 4.7 as a number', { exp_years: 4.7 }, { expYears: 4 }],
    ['"exp_years" 4.7 as a text', { exp_years: '4.7' }, { expYears: undefined }],
    ['"id" as a text', { id: '12' }, { id: 12 }],
    ['a "bio" that is no text', { bio: 12 }, { bio: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(parseDoctorModel(json)).toMatchObject(expected);
  });

  it('keeps what the current doctor knows for a member the object lacks', () => {
    setCurrentDoctor(new DoctorModel({ id: 5, bio: 'Cardiologue', verified: true }));
    expect(parseDoctorModel({ exp_years: 9, verified: 'yes' })).toMatchObject({
      id: 5,
      bio: 'Cardiologue',
      expYears: 9,
      verified: true,
    });
  });

  it.each([
    [
      'an object',
      { speciality: { id: 3, name: 'Pédiatrie', color: '#0A9E45' } },
      'Pédiatrie',
      '0xFF0A9E45',
    ],
    ['a cached id', { speciality: '3' }, 'Cardiologie', '0xFFAA0000'],
    ['an unknown id', { speciality: 8 }, undefined, '0xFF000000'],
  ])('reads a speciality given as %s', (_, json, name, color) => {
    SpecialityModel.specialities = [
      new SpecialityModel({ id: 3, name: 'Cardiologie', color: '0xFFAA0000' }),
    ];
    expect(parseDoctorModel(json).speciality).toMatchObject({ name, color });
  });

  it('reads the nested user of a "doctor" member', () => {
    expect(
      parseDoctorModel({ doctor: { user: { id: 4, first_name: 'Koffi' } } }).user,
    ).toMatchObject({ id: '4', firstName: 'Koffi' });
  });
});

it.each([
  [new DoctorModel(), {}],
  [new DoctorModel({ selected: false }), { selected: false }],
  [
    new DoctorModel({ id: 1, bio: 'b', expYears: 2, isAvailable: true, user: undefined }),
    { id: 1, bio: 'b', exp_years: 2, is_available: true },
  ],
])('writes only the members it has', (doctor, json) => {
  expect(doctor.toJson()).toEqual(json);
});
