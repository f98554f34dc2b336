/*
 * Pins down how loosely typed hospital JSON becomes a model, how the model is written back, and
 * how a telephone number found in the name field is handled. The first group goes through the
 * parser; the second builds models directly, since the display name and the resolved phone are
 * worked out by the model from its fields.
 */
import { describe, expect, it } from 'vitest';
import { HospitalModel, looksLikePhone } from '../../domain/entities/hospital_model';
import { parseHospitalModel } from './hospital_model';

describe('parseHospitalModel', () => {
  // Each row gives the JSON and only the fields it is about. Numbers are accepted as text, but an
  // id must be whole: 12.5 and "12.0" both leave it undefined. For keys with several spellings, an
  // unusable value moves the search on to the next spelling.
  it.each([
    ['an id as text', { id: '12' }, { id: 12 }],
    ['an id as a number', { id: 12 }, { id: 12 }],
    ['an id of 12.5', { id: 12.5 }, { id: undefined }],
    ['an id as the text 12.0', { id: '12.0' }, { id: undefined }],
    ['a rating as a number', { rating: 4.5 }, { rating: '4.5' }],
    ['a rating count as text', { rating_people: '3' }, { ratingPeople: 3 }],
    ['a distance as text with blanks', { distance_km: ' 2.5 ' }, { distanceKm: 2.5 }],
    ['a distance that is no number', { distance_km: 'far' }, { distanceKm: undefined }],
    [
      'texts kept untrimmed',
      { name: ' CNHU ', contact_info: ' 24 h ' },
      { name: ' CNHU ', contactInfo: ' 24 h ' },
    ],
    [
      'a blank phone, then a telephone with blanks',
      { phone: '  ', telephone: ' 01 21 30 01 55 ' },
      { phone: '01 21 30 01 55' },
    ],
    ['the phone under "contact_phone" only', { contact_phone: 97123456 }, { phone: '97123456' }],
    ['no usable telephone key', { phone: '', telephone: null, contact: ' ' }, { phone: undefined }],
    ['insurance as the text TRUE', { accepts_assurance: 'TRUE' }, { acceptsAssurance: true }],
    [
      'an undecided flag, then a false one',
      { accepts_assurance: 'yes', has_assurance: false },
      { acceptsAssurance: false },
    ],
    ['insurance as 1 alone', { accepts_assurance: 1 }, { acceptsAssurance: undefined }],
    ['insurance as " true"', { accept_assurance: ' true' }, { acceptsAssurance: undefined }],
    ['no specialities key', {}, { specialties: undefined }],
    ['an empty speciality list', { specialties: [] }, { specialties: undefined }],
    ['specialities given as texts', { specialties: ['Cardiologie'] }, { specialties: [] }],
  ])('reads %s', (_case, json, expected) => {
    // A partial match: fields that a row does not name are left unchecked.
    expect(parseHospitalModel(json)).toMatchObject(expected);
  });

  it('gathers insurer names from the three keys, in order, duplicates kept', () => {
    const hospital = parseHospitalModel({
      assurances: ['SUNU', { name: ' Sanlam ' }, 3, '', { label: 'x' }],
      accepted_assurances: 'NSIA',
      insurances: ['SUNU'],
    });
    // From the first list "SUNU" and the trimmed "Sanlam" remain; 3, the empty text and the object
    // without a name drop out. "NSIA" is a bare text and not a list, so its key adds nothing, and
    // the last key adds "SUNU" again.
    expect(hospital.assuranceNames).toEqual(['SUNU', 'Sanlam', 'SUNU']);
    // A list with no usable name ends as undefined, not as an empty list.
    expect(parseHospitalModel({ assurances: ['', 4] }).assuranceNames).toBeUndefined();
  });

  it('reads speciality objects and skips the rest', () => {
    const hospital = parseHospitalModel({
      specialties: [{ id: '4', name: 'Cardiologie' }, 'ORL', { name: 'Sans id' }],
    });
    // The bare text "ORL" is dropped, whereas an object without an id is kept with its id
    // undefined.
    expect(hospital.specialties?.map((s) => [s.id, s.name])).toEqual([
      [4, 'Cardiologie'],
      [undefined, 'Sans id'],
    ]);
  });

  it('writes the present fields under their keys', () => {
    const json = parseHospitalModel({
      id: 3,
      name: 'HZ',
      latitude: 6.4,
      specialties: [{ id: 1, name: 'Médecine générale' }],
      telephone: '0121',
      has_assurance: true,
      insurances: ['SUNU'],
    }).toJson();
    // Writing is not a mirror of reading. The latitude comes out as text, the speciality gains a
    // colour that the input lacked, and the alternative spellings `telephone`, `has_assurance` and
    // `insurances` come out under one fixed key each.
    expect(json).toEqual({
      id: 3,
      name: 'HZ',
      latitude: '6.4',
      specialties: [{ id: 1, name: 'Médecine générale', color: '0xFF000000' }],
      phone: '0121',
      accepts_assurance: true,
      assurance_names: ['SUNU'],
    });
  });
});

describe('telephone-like names', () => {
  // The accepted rows hold eight or more digits, with blanks, hyphens or a leading plus allowed.
  // Seven digits fall short, and letters rule a text out even when a full number follows.
  it.each([
    ['01 21 30 01', true],
    ['+229 01 21 30 01 55', true],
    ['01-21-30-01', true],
    ['1234567', false],
    ['12-34-56', false],
    ['CNHU 01 21 30 01 55', false],
    ['  ', false],
  ])('%j looks like a telephone: %s', (text, expected) => {
    expect(looksLikePhone(text)).toBe(expected);
  });

  // A name that is really a number moves to the phone, unless the hospital has a phone of its own,
  // which wins and is trimmed. The displayed name is then the address up to its first full stop,
  // or "Hopital" when the address is absent or starts with a number too.
  it.each([
    ['a plain name', { name: 'CNHU', geoDescription: 'Cotonou' }, 'CNHU', undefined],
    [
      'a number as name, an address',
      { name: '01 21 30 01', geoDescription: ' Gbégamey. Près du marché' },
      'Gbégamey',
      '01 21 30 01',
    ],
    ['a number as name, no address', { name: '01 21 30 01' }, 'Hopital', '01 21 30 01'],
    [
      'a number as name, an address that starts with a number',
      { name: '01 21 30 01', geoDescription: '01 21 30 02. Cotonou' },
      'Hopital',
      '01 21 30 01',
    ],
    [
      'a number as name and a phone of its own',
      { name: '01 21 30 01', phone: ' 0197 ' },
      'Hopital',
      '0197',
    ],
    ['no name', {}, '', undefined],
  ])('%s', (_case, fields, displayName, phone) => {
    const hospital = new HospitalModel(fields);
    expect([hospital.displayName, hospital.resolvedPhone]).toEqual([displayName, phone]);
  });
});
