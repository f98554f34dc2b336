/*
 * Feeds the operation builder a form selection and the profile being edited, then compares both
 * the operations it returns and the JSON the mapper makes of them. The main table covers
 * allergies, diseases and insurers; the tests after it look at card images, repeated updates and
 * the insurance outside the catalogue. `edited` and `sunuCard` are shared by the cases, so a
 * change to either shifts several expected results at once.
 */
import { describe, expect, it } from 'vitest';
import { AllergyModel } from '../domain/entities/allergy_model';
import { AssuranceModel } from '../domain/entities/assurance_model';
import { DiseaseModel } from '../domain/entities/disease_model';
import { ProfilSanteFormData } from '../domain/entities/profil_sante_form_data';
import { ProfilSanteModel } from '../domain/entities/profil_sante_model';
import { associationOperationsToJson } from '../data/mappers/association_operations_mapper';
import { ProfilSanteAssociationOperationBuilder as Builder } from './profil_sante_association_operation_builder';

/**
 * Fills a form in which only the selection varies; a list left out is empty. The `has...` flags
 * stay false even when ids are given, because the builder goes by the ids alone.
 */
function formData(selection: {
  allergyIds?: number[];
  diseaseIds?: number[];
  assuranceIds?: number[];
  assurances?: AssuranceModel[];
}): ProfilSanteFormData {
  return new ProfilSanteFormData({
    userId: '7',
    firstName: undefined,
    lastName: undefined,
    birthdate: undefined,
    sex: undefined,
    height: undefined,
    weight: undefined,
    imc: undefined,
    bloodType: undefined,
    electrophoresis: undefined,
    hasAllergy: false,
    hasMedicalHistory: false,
    hasAssurance: false,
    isYourProfil: true,
    allergyIds: selection.allergyIds ?? [],
    otherAllergies: '',
    diseaseIds: selection.diseaseIds ?? [],
    otherDiseases: '',
    assuranceIds: selection.assuranceIds ?? [],
    assurances: selection.assurances ?? [],
    otherAssurances: '',
  });
}

/**
 * Catalogue ids run from 1 to 5 and link ids start at 11, so the two cannot be confused in an
 * expected result: `delete: [11]` can only mean the link of allergy 1.
 */
const edited = new ProfilSanteModel({
  id: 1,
  allergy: [
    new AllergyModel({ id: 1, associationId: 11 }),
    new AllergyModel({ id: 2, associationId: 12 }),
    new AllergyModel({ id: 3 }), // no link id: cannot be deleted
    new AllergyModel({ associationId: 14 }), // no catalogue id: ignored
  ],
  disease: [
    new DiseaseModel({ id: 4, associationId: 30 }),
    new DiseaseModel({ id: 5, associationId: 31 }),
  ],
  assurance: [
    new AssuranceModel({ id: 3, associationId: 40 }),
    new AssuranceModel({ id: 1, associationId: 41 }),
  ],
});

/**
 * The card number loses its outer blanks but keeps the inner one, giving '12 34'. The verso text
 * is what the server writes for an object it could not serialise, so it counts as absent.
 */
const sunuCard = new AssuranceModel({
  id: 3,
  cardNumber: ' 12 34 ',
  expirationDate: '2027-01-31',
  rectoImage: '/files/r.jpg',
  versoImage: "Instance of 'XFile'",
});

describe('association operations from a before/after pair', () => {
  // Each row holds a title, the kind of association, the edited profile (`undefined` for a new
  // one), the selection and the JSON expected. For allergies [2, 6] against `edited`: 6 has no
  // link and is created, 1 is deselected and its link 11 deleted, 2 is kept without an update, and
  // 3 is deselected but has no link id to delete.
  it.each<
    [
      string,
      'allergy' | 'disease' | 'assurance',
      ProfilSanteModel | undefined,
      Parameters<typeof formData>[0],
      unknown,
    ]
  >([
    [
      'new profile: every selection is created',
      'allergy',
      undefined,
      { allergyIds: [1, 5] },
      { create: [{ allergy: 1 }, { allergy: 5 }] },
    ],
    [
      'repeated ids are created once, in first order',
      'allergy',
      undefined,
      { allergyIds: [3, 3, 1] },
      { create: [{ allergy: 3 }, { allergy: 1 }] },
    ],
    ['unchanged allergies send nothing', 'allergy', edited, { allergyIds: [1, 2, 3] }, undefined],
    [
      'deselected links are deleted, those without link id skipped',
      'allergy',
      edited,
      { allergyIds: [2, 6] },
      { create: [{ allergy: 6 }], delete: [11] },
    ],
    ['nothing selected on a new profile', 'allergy', undefined, {}, undefined],
    [
      'unchanged diseases are re-sent as history updates',
      'disease',
      edited,
      { diseaseIds: [4, 5] },
      { update: { '30': { is_history: true }, '31': { is_history: true } } },
    ],
    [
      'diseases: create, keep and remove',
      'disease',
      edited,
      { diseaseIds: [9, 5] },
      {
        create: [{ disease: 9, is_history: true }],
        update: { '31': { is_history: true } },
        delete: [30],
      },
    ],
    [
      'unchanged insurers without card data send nothing',
      'assurance',
      edited,
      { assuranceIds: [3, 1] },
      undefined,
    ],
    [
      'a kept insurer sends its cleaned card fields, never images',
      'assurance',
      edited,
      {
        assuranceIds: [3, 1],
        assurances: [sunuCard, new AssuranceModel({ id: 1, cardNumber: '   ' })],
      },
      { update: { '40': { card_number: '12 34', expiration_date: '2027-01-31' } } },
    ],
    [
      'a created insurer without an entry carries its id only',
      'assurance',
      edited,
      { assuranceIds: [3, 1, 2] },
      { create: [{ assurance: 2 }] },
    ],
    [
      'a created insurer carries its card, without images',
      'assurance',
      undefined,
      { assuranceIds: [3], assurances: [sunuCard] },
      { create: [{ assurance: 3, card_number: '12 34', expiration_date: '2027-01-31' }] },
    ],
  ])('%s', (_name, kind, profile, selection, wire) => {
    const data = formData(selection);
    const operations =
      kind === 'allergy'
        ? Builder.buildAllergyOperations(data, profile)
        : kind === 'disease'
          ? Builder.buildDiseaseOperations(data, profile)
          : Builder.buildAssuranceOperations(data, profile);
    // Nothing to send must be `undefined` from the builder itself, not an operations object with
    // three empty lists; the line after it then demands the same of the mapper.
    if (wire === undefined) expect(operations).toBeUndefined();
    // The third argument is true for insurers only and keeps the card images out of the JSON.
    expect(associationOperationsToJson(operations, kind, kind === 'assurance')).toEqual(wire);
  });

  it('keeps the card images unless they are excluded', () => {
    const operations = Builder.buildAssuranceOperations(
      formData({ assuranceIds: [3], assurances: [sunuCard] }),
      undefined,
    );
    // The recto path is kept as it is, while the verso text is dropped by the cleaning, so the
    // create has no `versoImage`.
    expect(operations?.creates).toEqual([
      {
        resourceId: 3,
        cardNumber: '12 34',
        expirationDate: '2027-01-31',
        rectoImage: '/files/r.jpg',
      },
    ]);
    // Without the third argument the mapper writes the image too, as `recto_image`.
    expect(associationOperationsToJson(operations, 'assurance')).toEqual({
      create: [
        {
          assurance: 3,
          card_number: '12 34',
          expiration_date: '2027-01-31',
          recto_image: '/files/r.jpg',
        },
      ],
    });
  });

  it('writes a false history flag and lets the later update of a link win', () => {
    // The JSON keys updates by link id, so two updates of link 5 share one key and the last one
    // stays. Its flag is false, which must still be written and not taken for an absent value.
    const json = associationOperationsToJson(
      {
        creates: [],
        updates: [
          { associationId: 5, isHistory: true },
          { associationId: 5, isHistory: false },
        ],
        deletes: [],
        isEmpty: false,
      },
      'disease',
    );
    expect(json).toEqual({ update: { '5': { is_history: false } } });
  });
});

describe('the other insurance', () => {
  // One link for each outcome: a catalogue insurer, an entry with neither detail nor link id, and
  // one with a blank detail that its link id 42 still makes count.
  const links = [
    new AssuranceModel({ id: 3, associationId: 40, detail: 'SUNU' }),
    new AssuranceModel({ detail: '   ' }),
    new AssuranceModel({ detail: '  ', associationId: 42, cardNumber: ' 99 ' }),
  ];

  it('is the first link outside the catalogue with a detail or a link id', () => {
    // `toBe` asks for the very same object, not a copy. The first link is skipped by its excluded
    // id 3, the second for having nothing to identify it.
    expect(Builder.otherAssuranceAssociation(links, new Set([3]))).toBe(links[2]);
    expect(Builder.otherAssuranceAssociation(links.slice(0, 2), new Set([3]))).toBeUndefined();
    expect(Builder.otherAssuranceAssociation(undefined, new Set())).toBeUndefined();
  });

  it('gives its trimmed field, or "" when there is none', () => {
    expect(Builder.otherAssuranceValue(links, new Set([3]), (a) => a.cardNumber)).toBe('99');
    // Here the link is found but has no expiry date; the next check has no link at all. Both end
    // in the empty string.
    expect(Builder.otherAssuranceValue(links, new Set([3]), (a) => a.expirationDate)).toBe('');
    expect(Builder.otherAssuranceValue([], new Set(), (a) => a.cardNumber)).toBe('');
  });
});
