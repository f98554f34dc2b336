/*
 * Checks how health profiles and their associations are read from JSON, and how they are written
 * for the server and the cache. Tables of hand-written records cover the key fallbacks, the nested
 * and flat association forms and values of the wrong kind. Generated input then covers two general
 * rules: the reader does not throw, and a cached profile reads back equal. The generators near the
 * end are limited to values the reader leaves unchanged, because the round trip compares whole
 * records.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { parseAllergyModel } from './allergy_model';
import { parseAssuranceModel } from './assurance_model';
import { parseDiseaseModel } from './disease_model';
import { parseProfilSanteModel, profilSanteModelToJson } from './profil_sante_model';

/**
 * Used both to check that missing flags read as false and to adjust the expected record of the
 * round trip. The const assertion keeps the names as literal types, so they can index the model.
 */
const FLAGS = [
  'isYourProfil',
  'hasAllergy',
  'hasMedicalHistory',
  'hasAssurance',
  'smokes',
  'drinksAlcohol',
  'isSedentary',
  'recentLongTravel',
  'hasPets',
] as const;

describe('parseProfilSanteModel', () => {
  // Each row gives a title, the input and only the fields that matter to it; fields not named in
  // the third value are not checked.
  it.each<[string, JsonMap, Partial<Record<keyof ProfilSanteModel, unknown>>]>([
    [
      'ids as text, names from the nested user',
      { id: '12', user: { id: 5, first_name: '  Awa ' } },
      { id: 12, user: '5', firstName: 'Awa', lastName: undefined, allergy: undefined },
    ],
    [
      'flat server record with numbers for texts',
      {
        id: 3,
        user: ' 9 ',
        first_name: 'Koffi',
        last_name: 'Mensah',
        height: 170,
        weight: 72.5,
        imc: '25.1',
        blood_type: 'O+',
        is_your_profile: 'true',
        has_allergy: 1,
        created_by: 9,
      },
      {
        id: 3,
        user: '9',
        firstName: 'Koffi',
        lastName: 'Mensah',
        height: '170',
        weight: '72.5',
        imc: '25.1',
        bloodType: 'O+',
        isYourProfil: true,
        hasAllergy: true,
        createdBy: '9',
      },
    ],
    [
      'user given as the text form of an object',
      { user: '{id: 44, first_name: Awa}', created_by: 'null' },
      { user: '44', createdBy: undefined },
    ],
    [
      'a blank own name falls back to the nested user',
      {
        first_name: '   ',
        last_name: null,
        user: { id: 1, first_name: 'Ama', last_name: 'Dossou' },
      },
      { firstName: 'Ama', lastName: 'Dossou', user: '1' },
    ],
    [
      'alternative keys read when the preferred is null',
      { smokes: null, tobacco: '1' },
      { smokes: true },
    ],
    ['the preferred key wins when present', { smokes: false, tobacco: true }, { smokes: false }],
    [
      'lifestyle answers under their alternative keys',
      {
        tobacco_quantity: 5,
        alcohol: 'TRUE',
        alcohol_quantity: 'peu',
        sedentary: 1,
        recent_long_trip: true,
        pets: '0',
        pet_details: 'chat',
      },
      {
        smokingDetails: '5',
        drinksAlcohol: true,
        alcoholDetails: 'peu',
        isSedentary: true,
        recentLongTravel: true,
        hasPets: false,
        petsDetails: 'chat',
      },
    ],
    [
      'wrong kinds never throw',
      { id: { x: 1 }, user: [], first_name: {}, allergies: 'x', examens: true, has_pets: [] },
      { id: undefined, allergy: undefined, examens: undefined, hasPets: false },
    ],
    [
      'associations given as one object are no list',
      { allergies: { id: 3 } },
      { allergy: undefined },
    ],
    [
      'the first contained key wins even when null',
      { allergies: null, user_allergies: [1, 2] },
      { allergy: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    const model = parseProfilSanteModel(json);
    // Entries whose expected value is undefined are visited too, so "allergy: undefined" really
    // asserts that no list was read. The key is passed as the message to tell which field failed.
    for (const [key, value] of Object.entries(expected)) {
      expect(model[key as keyof ProfilSanteModel], key).toEqual(value);
    }
  });

  it('reads missing flags as false and missing texts and lists as absent', () => {
    const model = parseProfilSanteModel({});
    // The flags differ from the texts and lists here: they have no absent state after reading, so
    // an unanswered question looks the same as a "no".
    for (const flag of FLAGS) expect(model[flag], flag).toBe(false);
    expect(model.fields()).toMatchObject({
      id: undefined,
      user: undefined,
      firstName: undefined,
      allergy: undefined,
      disease: undefined,
      assurance: undefined,
      examens: undefined,
      createdBy: undefined,
    });
  });

  it('reads association lists of bare ids, texts and nested links, skipping the rest', () => {
    // The three lists use three shapes: bare ids mixed with a nested link, an item under its
    // detail key, and an item under its kind key with the card fields outside it.
    const model = parseProfilSanteModel({
      allergies: [3, '4', 'x', null, true, 5.9, { allergy: { id: 7, name: 'Pollen' }, id: 21 }],
      user_diseases: [{ disease_detail: { id: 2, name: 'Asthme' }, user_disease_id: '40' }],
      user_assurances: [
        {
          assurance: { id: 3, name: 'SUNU Assurance', logo: '/media/sunu.png' },
          id: 8,
          card_number: 12345,
          expiration_date: '2027-01-31',
          recto_image: '/media/r.jpg',
          detail: "Instance of 'Card'",
        },
      ],
    });
    // "x", null and true leave no entry, "4" is parsed and 5.9 is cut to 5. The last element is
    // nested, so 7 comes from the inner object and 21 from the outer one.
    expect(model.allergy?.map((a) => [a.id, a.associationId, a.name])).toEqual([
      [3, undefined, undefined],
      [4, undefined, undefined],
      [5, undefined, undefined],
      [7, 21, 'Pollen'],
    ]);
    // user_disease_id holds the link id as text, and "40" is read as the number 40.
    expect(model.disease).toEqual([new DiseaseModel({ id: 2, associationId: 40, name: 'Asthme' })]);
    // The link has no link key of its own, so its plain id 8 is used. The numeric card number
    // becomes text, and the detail, being an unserialised object's text, is dropped.
    expect(model.assurance).toEqual([
      new AssuranceModel({
        id: 3,
        associationId: 8,
        name: 'SUNU Assurance',
        logo: '/media/sunu.png',
        cardNumber: '12345',
        expirationDate: '2027-01-31',
        rectoImage: '/media/r.jpg',
      }),
    ]);
  });

  // A bare number must be a whole number of at least 1. Inside a list, texts are parsed and 3.7 is
  // cut to 3, while 0 and -2 are refused. A list that yields no report gives undefined and not an
  // empty list.
  it.each<[string, unknown, (number | undefined)[] | undefined]>([
    ['an id', 5, [5]],
    ['an id of 0', 0, undefined],
    ['an id as text', '5', undefined],
    [
      'a list of objects and ids',
      [{ id: 9, consultation: 2 }, '4', 3.7, 0, -2, 'x', null],
      [9, 4, 3],
    ],
    ['a list of nothing usable', [0, -2, 'abc'], undefined],
    ['one object', { id: 11 }, [11]],
  ])('reads examination reports given as %s', (_name, value, ids) => {
    const model = parseProfilSanteModel({ examens: value });
    expect(model.examens?.map((e) => e.id)).toEqual(ids);
  });

  it('reads reports under the alternative keys', () => {
    // The singular "examen" takes a bare id as well, since all three keys feed the same reader.
    expect(parseProfilSanteModel({ user_examens: [2] }).examens?.[0]?.id).toBe(2);
    expect(parseProfilSanteModel({ examen: 6 }).examens?.[0]?.id).toBe(6);
  });

  it('reads any JSON object without throwing', () => {
    // No result is asserted: an exception from the parser is what makes the property fail, and
    // fast-check then shrinks the input to a small failing record.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        parseProfilSanteModel(json as JsonMap);
      }),
    );
  });
});

describe('association readers', () => {
  // In these rows the outer id changes meaning. It is the item's id in a flat catalogue record,
  // but the link's id when the "allergy" key is present, as in { allergy: 7, id: 21 }. A link key
  // that parses takes precedence: with id 50 and profile_allergy_id 51 the link id is 51.
  it.each<[string, JsonMap, Partial<AllergyModel>]>([
    ['flat link naming its item', { allergy: 7, id: 21 }, { id: 7, associationId: 21 }],
    [
      'flat catalogue item',
      { id: 7, name: 'Lait' },
      { id: 7, associationId: undefined, name: 'Lait' },
    ],
    [
      'flat with a link key as text',
      { id: 7, user_allergy_id: '30' },
      { id: 7, associationId: 30 },
    ],
    [
      'link key that does not parse is passed over',
      { id: 7, association_id: 'x', relation_id: 2.8 },
      { id: 7, associationId: 2 },
    ],
    [
      'nested under the detail key, preferred to the kind key',
      {
        allergy_detail: { id: 4, name: 'Acarien', image: '/m/a.png' },
        allergy: { id: 99 },
        id: 50,
        details: ' poussière ',
      },
      { id: 4, associationId: 50, name: 'Acarien', image: '/m/a.png', detail: 'poussière' },
    ],
    [
      'nested with its own link key',
      { allergy: { id: 4 }, id: 50, profile_allergy_id: 51 },
      { id: 4, associationId: 51 },
    ],
    ['blank detail', { id: 1, detail: '   ' }, { detail: undefined }],
    ['unserialised detail', { id: 1, detail: "Instance of 'Detail'" }, { detail: undefined }],
    ['detail falls back to details', { id: 1, detail: null, details: 'x' }, { detail: 'x' }],
  ])('%s', (_name, json, expected) => {
    expect(parseAllergyModel(json)).toMatchObject(expected);
  });

  it('reads the disease and insurer kinds with their own keys', () => {
    // The bare number under "disease" names the item, which leaves the outer id 9 to be the link.
    expect(parseDiseaseModel({ disease: 2, id: 9 })).toMatchObject({ id: 2, associationId: 9 });
    expect(parseAssuranceModel({ user_assurance: 12, assurance: 1 })).toMatchObject({
      id: 1,
      associationId: 12,
    });
    // Another kind's key does not make a link.
    expect(parseDiseaseModel({ allergy: 2, id: 9 })).toMatchObject({
      id: 9,
      associationId: undefined,
    });
  });
});

describe('profile writers', () => {
  it('writes the server form with present fields only and no associations', () => {
    // An unset flag is left out, except is_your_profile, which is false in a model built without
    // it.
    expect(new ProfilSanteModel().toJson()).toEqual({ is_your_profile: false });
    const json = new ProfilSanteModel({
      id: 4,
      firstName: 'Awa',
      hasPets: false,
      allergy: [new AllergyModel({ id: 1 })],
      createdBy: '7',
    }).toJson();
    // Comparing the key list checks order as well as presence. has_pets appears because false is a
    // given answer, not a missing one, and the allergy list is not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'is_your_profile',
      'has_pets',
      'created_by',
    ]);
  });

  it('writes the cache record with thirty keys and no reports', () => {
    const json = profilSanteModelToJson(new ProfilSanteModel());
    // The count guards the shape of the cache record: a field added to the writer must be counted
    // here too.
    expect(Object.keys(json)).toHaveLength(30);
    // The remaining 29 keys are present with null, unlike the server form, which omits them.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['is_your_profile', false],
    ]);
    expect(json).not.toHaveProperty('examens');
  });
});

// Values in the form the reader keeps them: trimmed ids and names, no blank texts.
const text = fc.string({ maxLength: 8 });
/**
 * One generator serves ids, names and details, so it leaves out everything one of their readers
 * would alter: outer spaces, "null", the text form of an object and unserialised details. Blank
 * strings are filtered after trimming, since a single space only becomes empty then.
 */
const canonical = fc
  .string({ minLength: 1, maxLength: 8 })
  .map((s) => s.trim())
  .filter((s) => s !== '' && s !== 'null' && !s.startsWith('{') && !s.startsWith("Instance of '"));
/**
 * Zero and negative ids are included because profile and association ids have no lower limit in
 * the readers, unlike the ids of examination reports.
 */
const int = fc.integer({ min: -1000, max: 100000 });
/**
 * fc.option gives null by default; undefined is what the models use for an absent value, and a
 * null would not equal what is read back.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/**
 * With no required keys, a field may be missing altogether as well as undefined. Only detail needs
 * the canonical form, because the reader cleans it; the other texts must come back exactly as
 * generated.
 */
const allergyArb = fc
  .record(
    {
      id: opt(int),
      associationId: opt(int),
      name: opt(text),
      description: opt(text),
      detail: opt(canonical),
      image: opt(text),
    },
    { requiredKeys: [] },
  )
  .map((f) => new AllergyModel(f));
const diseaseArb = fc
  .record(
    {
      id: opt(int),
      associationId: opt(int),
      name: opt(text),
      description: opt(text),
      detail: opt(canonical),
    },
    { requiredKeys: [] },
  )
  .map((f) => new DiseaseModel(f));
/**
 * The card fields and the logo are plain texts, so blanks and outer spaces in them must survive
 * the cache.
 */
const assuranceArb = fc
  .record(
    {
      id: opt(int),
      associationId: opt(int),
      name: opt(text),
      description: opt(text),
      detail: opt(canonical),
      cardNumber: opt(text),
      expirationDate: opt(text),
      rectoImage: opt(text),
      versoImage: opt(text),
      logo: opt(text),
    },
    { requiredKeys: [] },
  )
  .map((f) => new AssuranceModel(f));

/**
 * Examination reports are not generated, because the cache record does not hold them and they
 * could not come back. Names and user ids use the canonical form, since their readers trim or
 * normalise them.
 */
const profileArb = fc
  .record(
    {
      id: opt(int),
      user: opt(canonical),
      firstName: opt(canonical),
      lastName: opt(canonical),
      birthdate: opt(text),
      sex: opt(text),
      height: opt(text),
      weight: opt(text),
      imc: opt(text),
      bloodType: opt(text),
      electrophoresis: opt(text),
      isYourProfil: opt(fc.boolean()),
      hasAllergy: opt(fc.boolean()),
      hasMedicalHistory: opt(fc.boolean()),
      hasAssurance: opt(fc.boolean()),
      otherAllergies: opt(text),
      otherDiseases: opt(text),
      otherAssurances: opt(text),
      smokes: opt(fc.boolean()),
      smokingDetails: opt(text),
      drinksAlcohol: opt(fc.boolean()),
      alcoholDetails: opt(text),
      isSedentary: opt(fc.boolean()),
      recentLongTravel: opt(fc.boolean()),
      hasPets: opt(fc.boolean()),
      petsDetails: opt(text),
      allergy: opt(fc.array(allergyArb, { maxLength: 3 })),
      disease: opt(fc.array(diseaseArb, { maxLength: 3 })),
      assurance: opt(fc.array(assuranceArb, { maxLength: 3 })),
      createdBy: opt(canonical),
    },
    { requiredKeys: [] },
  )
  .map((f) => new ProfilSanteModel(f));

describe('cache round trip', () => {
  it('reads back what it wrote, absent flags as false', () => {
    fc.assert(
      fc.property(profileArb, (profile) => {
        // Going through real JSON text shows that the record has no value that serialisation would
        // lose or change.
        const stored = JSON.parse(JSON.stringify(profilSanteModelToJson(profile))) as JsonMap;
        // The flags are spread after the fields so that they override them: an unset flag is
        // cached as null and reads back as false, while true and false stay as they are.
        const expected = new ProfilSanteModel({
          ...profile.fields(),
          ...Object.fromEntries(FLAGS.map((flag) => [flag, profile[flag] ?? false])),
        });
        expect(parseProfilSanteModel(stored)).toEqual(expected);
      }),
    );
  });
});
