/*
 * These cases check the update body that brings a patient's profile in line with an exam report.
 * Catalogues are first read from answer-shaped objects into maps from normalised name to id, then
 * passed with the report texts and the profile's existing links to the delta builder. Creations
 * need a catalogue id, whereas deletions need the association id of a link, so the two can succeed
 * or fail independently.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProfileDelta,
  readNameCatalogue,
  type ProfileDeltaInput,
  type ProfileDeltaScope,
} from './medical_exam_profile_delta';

/**
 * Keys are trimmed and lower-cased on reading, so " Asthme " is found as "asthme" with id 2.
 */
const diseases = readNameCatalogue({
  results: [
    { id: 1, name: 'Diabète' },
    { id: 2, name: ' Asthme ' },
    { id: 3, name: 'Hypertension' },
  ],
});
const allergies = readNameCatalogue({
  results: [
    { id: 7, name: 'Pollen' },
    { id: 8, name: 'Lait' },
  ],
});

/**
 * Starts from an empty report and an empty profile, so a case lists just the texts and links that
 * matter to it.
 */
const input = (fields: Partial<ProfileDeltaInput> = {}): ProfileDeltaInput => ({
  medicalHistory: '',
  medicalHistoryDetails: '',
  surgicalHistory: '',
  familyHistory: '',
  drugAllergy: '',
  profileDiseases: [],
  profileAllergies: [],
  ...fields,
});

/**
 * Leaving out associationId makes a link that cannot be deleted, as there is no id to send.
 */
const link = (name: string, associationId?: number) => ({ name, associationId });

describe('readNameCatalogue', () => {
  // In the last row "asthme" is first stored with 4 and then overwritten with 6, yet keeps its
  // first place in the map; 5.9 is cut to 5, and "four" gives no id and is skipped.
  it.each([
    ['a bare array', [{ id: 1, name: 'Diabète' }], []],
    ['an object without results', { items: [{ id: 1, name: 'x' }] }, []],
    [
      'ids as texts and decimals, unreadable ones skipped, a later name winning',
      {
        results: [
          { id: '4', name: 'Asthme' },
          { id: 5.9, name: 'Lupus' },
          { id: 'four', name: 'Goutte' },
          { name: 'Sans id' },
          'not an object',
          { id: 6, name: ' ASTHME ' },
        ],
      },
      [
        ['asthme', 6],
        ['lupus', 5],
      ],
    ],
  ])('reads %s', (_, body, expected) => {
    expect([...readNameCatalogue(body)]).toEqual(expected);
  });
});

describe('buildProfileDelta', () => {
  // The optional last element replaces the disease catalogue or narrows the scope. Deletion goes
  // by the link and not by the catalogue: with the allergy text emptied, "Oeuf" is deleted by its
  // id 23 though the catalogue lacks it, while "Lait" stays because its link has no id. In
  // "Asthme, " the piece after the comma is empty and dropped, so one surgical creation results.
  // The details text is never split into names, so in the last case the flags are true because of
  // the kept links alone.
  const cases: [
    string,
    ProfileDeltaInput,
    Record<string, unknown>,
    { catalogue?: ReadonlyMap<string, number>; scope?: ProfileDeltaScope }?,
  ][] = [
    [
      'nothing to change sends only the flags',
      input(),
      { has_allergy: false, has_medical_history: false },
    ],
    [
      'a disease catalogue as a bare array creates nothing; deletions still follow the report',
      input({ medicalHistory: 'Diabète', profileDiseases: [link('Asthme', 11)] }),
      { has_allergy: false, has_medical_history: true, diseases: { delete: [11] } },
      { catalogue: readNameCatalogue([{ id: 1, name: 'Diabète' }]) },
    ],
    [
      'a name differing only in case and blanks is neither deleted nor created',
      input({ medicalHistory: '  diabÈTE ', profileDiseases: [link('Diabète', 11)] }),
      { has_allergy: false, has_medical_history: true },
    ],
    [
      'a name in the medical and surgical history gives one creation of each type',
      input({
        medicalHistory: 'Asthme',
        medicalHistoryDetails: 'depuis 2010',
        surgicalHistory: 'Asthme, ',
      }),
      {
        has_allergy: false,
        has_medical_history: true,
        diseases: {
          create: [
            { disease: 2, disease_type: 'medical_history', details: 'depuis 2010' },
            { disease: 2, disease_type: 'surgical_history', details: '' },
          ],
        },
      },
    ],
    [
      'a name the catalogue lacks is not created, yet counts for the flag and keeps nothing from deletion',
      input({ medicalHistory: 'Goutte', familyHistory: 'Hypertension' }),
      {
        has_allergy: false,
        has_medical_history: true,
        diseases: { create: [{ disease: 3, disease_type: 'family_history', details: '' }] },
      },
    ],
    [
      'emptied allergies delete every link that has an id',
      input({ profileAllergies: [link('Pollen', 21), link('Lait'), link('Oeuf', 23)] }),
      { has_allergy: false, has_medical_history: false, allergies: { delete: [21, 23] } },
    ],
    [
      'a new allergy is created, a kept one left alone',
      input({ drugAllergy: 'pollen, Lait', profileAllergies: [link('Pollen', 21)] }),
      {
        has_allergy: true,
        has_medical_history: false,
        allergies: { create: [{ allergy: 8, details: '' }] },
      },
    ],
    [
      'texts that do not yet speak for the profile delete nothing and keep the flags',
      input({
        medicalHistoryDetails: 'Asthme',
        profileDiseases: [link('Asthme', 11)],
        profileAllergies: [link('Pollen', 21)],
      }),
      { has_allergy: true, has_medical_history: true },
      { scope: { diseases: false, allergies: false } },
    ],
  ];

  // Rows without options get an empty object, and the undefined scope then falls back to the
  // builder's default, in which the texts speak for all links.
  it.each(cases)('%s', (_, report, expected, options = {}) => {
    const delta = buildProfileDelta(
      report,
      options.catalogue ?? diseases,
      allergies,
      options.scope,
    );
    // toEqual ignores the order of keys and skips undefined ones, which is why the key lists are
    // compared separately afterwards.
    expect(delta).toEqual(expected);
    // The keys go in the order the server's form reads them.
    expect(Object.keys(delta)).toEqual(Object.keys(expected));
  });
});
