/*
 * Checks how doctor JSON becomes a DoctorModel and back: the own-profile reader, which falls back
 * on the current doctor, the consultation-entry reader, which does not, the restore at start-up,
 * and toJson. Parsing leans on two pieces of shared state, the current doctor and the speciality
 * cache. Both are emptied before each test, and a test that needs them filled does so before it
 * parses.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AuthLocalDataSourceImpl } from '../../../user/data/datasources/local/auth_local_data_source';
import { parseUserModel } from '../../../user/data/models/user_model';
import { DoctorModel, parseDoctorFromConsultationJson, parseDoctorModel } from './doctor_model';

beforeEach(() => {
  // With an empty current doctor the fallback yields undefined, so a row that expects undefined
  // shows the value was unreadable and not replaced by an inherited one.
  setCurrentDoctor(new DoctorModel());
  SpecialityModel.specialities = [];
});

describe('parseDoctorModel', () => {
  // A number is truncated, so 4.7 gives 4, while a text must consist of digits with an optional
  // sign, so '4.7' gives undefined. Flags are lower-cased but not trimmed: 'TRUE' reads as true, '
  // true' as undefined.
  it.each([
    ['"verified" TRUE', { verified: 'TRUE' }, { verified: true }],
    ['"verified" 0', { verified: 0 }, { verified: false }],
    ['"verified" yes', { verified: 'yes' }, { verified: undefined }],
    ['"verified" with a blank', { verified: ' true' }, { verified: undefined }],
    ['"exp_years" 4.7 as a number', { exp_years: 4.7 }, { expYears: 4 }],
    ['"exp_years" 4.7 as a text', { exp_years: '4.7' }, { expYears: undefined }],
    ['"id" as a text', { id: '12' }, { id: 12 }],
    ['numbers for texts', { number: 1234, bio: 12 }, { number: '1234', bio: '12' }],
    [
      'texts of another type',
      { bio: ['x'], current_establishment: { name: 'CNHU' }, number: true },
      { bio: undefined, currentEstablishment: undefined, number: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(parseDoctorModel(json)).toMatchObject(expected);
  });

  it('keeps what the current doctor knows for a member the object lacks', () => {
    setCurrentDoctor(new DoctorModel({ id: 5, bio: 'Cardiologue', verified: true }));
    // 'yes' is no readable flag, so `??` takes the true of the current doctor; 9 is readable and
    // wins. A readable false would win as well, since `??` passes over null and undefined alone.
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
    // The cache names id 3 differently from the object in the first row, which shows that an
    // object is read as it stands and not looked up. The text '3' becomes 3 and finds the cached
    // entry; 8 finds none and gives a model with an id and the default color.
    SpecialityModel.specialities = [
      new SpecialityModel({ id: 3, name: 'Cardiologie', color: '0xFFAA0000' }),
    ];
    expect(parseDoctorModel(json).speciality).toMatchObject({ name, color });
  });

  it('reads the nested user of a "doctor" member', () => {
    // The user is looked for on the object, then under "doctor", then in the base. The numeric id
    // 4 comes out as the text '4'.
    expect(
      parseDoctorModel({ doctor: { user: { id: 4, first_name: 'Koffi' } } }).user,
    ).toMatchObject({ id: '4', firstName: 'Koffi' });
  });
});

describe('parseDoctorFromConsultationJson', () => {
  // The selection and the status come from the entry itself even when the doctor is nested; the
  // other members come from the nested object if there is one.
  it.each([
    [
      'a flat entry',
      { id: 4, selected: 'true', confirmation_status: 'accepted', verified: '1' },
      { id: 4, selected: true, confirmationStatus: 'accepted', verified: true },
    ],
    [
      'an entry nested under "doctor"',
      { doctor: { id: 6, bio: 'Cardiologue' }, selected: false, confirmation_status: 'rejected' },
      { id: 6, bio: 'Cardiologue', selected: false, confirmationStatus: 'rejected' },
    ],
    [
      'a "doctor" that is the number 12: the entry itself is read',
      { doctor: 12, id: 5, selected: '1' },
      { id: 5, selected: true },
    ],
    [
      'a status of another type',
      { confirmation_status: 3, selected: 'oui' },
      { confirmationStatus: '3', selected: undefined },
    ],
  ])('reads %s', (_, entry, expected) => {
    expect(parseDoctorFromConsultationJson(entry)).toMatchObject(expected);
  });

  it('holds only what the entry says, whatever the signed-in doctor knows', () => {
    setCurrentDoctor(
      new DoctorModel({
        id: 9,
        bio: 'Généraliste',
        verified: true,
        user: parseUserModel({ id: 3 }),
      }),
    );
    const doctor = parseDoctorFromConsultationJson({
      selected: true,
      confirmation_status: 'pending',
    });
    // Anything inherited, such as id 9 or the bio, would make this comparison fail.
    expect(doctor).toEqual(new DoctorModel({ selected: true, confirmationStatus: 'pending' }));
  });

  // In the last row parseDoctorModel does find user 32 through its own "doctor" lookup, but the
  // object it read has no "user" member, so the result is dropped.
  it.each([
    ['a flat entry without "user"', { id: 4 }, undefined],
    ['a flat entry whose "user" is a number', { id: 4, user: 30 }, undefined],
    ['a flat entry with a user object', { id: 4, user: { id: 30 } }, '30'],
    ['a nested doctor with a user object', { doctor: { id: 4, user: { id: 31 } } }, '31'],
    [
      'a nested doctor whose user sits one level further down',
      { doctor: { id: 4, doctor: { user: { id: 32 } } } },
      undefined,
    ],
  ])('reads the user of %s', (_, entry, userId) => {
    expect(parseDoctorFromConsultationJson(entry).user?.id).toBe(userId);
  });

  it('reads a speciality id from the cache, else as an id alone', () => {
    SpecialityModel.specialities = [
      new SpecialityModel({ id: 3, name: 'Cardiologie', color: '0xFFAA0000' }),
    ];
    expect(parseDoctorFromConsultationJson({ speciality: '3' }).speciality?.name).toBe(
      'Cardiologie',
    );
    expect(parseDoctorFromConsultationJson({ speciality: 4 }).speciality).toEqual(
      new SpecialityModel({ id: 4, color: '0xFF000000' }),
    );
  });
});

describe('the stored doctor at start-up', () => {
  // Neither row may make the restore throw: the broken text leaves an empty doctor, and the number
  // 1234 becomes the text '1234'.
  it.each([
    ['a text that is no JSON', '{"id": 4,', new DoctorModel()],
    [
      'a profile whose registration number is a number',
      '{"id":4,"number":1234,"verified":true}',
      new DoctorModel({ id: 4, number: '1234', verified: true }),
    ],
  ])('restores %s', async (_, stored, expected) => {
    // The stored values must be in place before the restore reads them. Importing doctor_model has
    // already registered parseDoctorModel as the reader of the 'doctor' record.
    await installFakePlatform({
      keyValues: { isConnected: 'true', user: '{"id":3}', doctor: stored },
    });
    await new AuthLocalDataSourceImpl().restoreStartupSession();
    expect(DoctorModel.doctor).toEqual(expected);
  });
});

// A false counts as a value here: a filter on truthiness would lose `selected: false`.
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
