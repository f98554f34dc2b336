/*
 * Tests both directions of the report mapper: `parseMedicalExamForm` from JSON to a form, and
 * `toApiPayload` from a form to the request body. Tables of cases fix the handling of single
 * values, and fast-check properties cover round trips over generated forms. The merged "notes"
 * text gets most of the care, because 23 members share it with the free notes and have to be
 * separated again on reading. `NOTE_MEMBERS` and `FLAGS` drive those checks, so a member added to
 * the notes has to be added here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import {
  examJsonArb,
  medicalExamFormArb,
  NOTE_LABELS,
  noteValueArb,
} from '../../../../test/record_arbitraries';
import {
  MedicalExamForm,
  type MedicalExamFormFields,
} from '../../domain/entities/medical_exam_form';
import { MedicalExamFormApiMapper, parseMedicalExamForm } from './medical_exam_form_api_mapper';

/**
 * Taking the method off its object works because it does not use `this`.
 */
const { toApiPayload } = MedicalExamFormApiMapper;

/** The members the merged notes carry, in the order of their labels. */
const NOTE_MEMBERS = [
  'consultationReason',
  'illnessHistory',
  'startedTreatment',
  'medicalHistory',
  'medicalHistoryDetails',
  'surgicalHistory',
  'familyHistory',
  'tobacco',
  'tobaccoQuantity',
  'alcohol',
  'alcoholQuantity',
  'sedentary',
  'recentLongTrip',
  'hasPets',
  'petDetails',
  'drugAllergy',
  'usualTreatment',
  'diagnosticHypotheses',
  'retainedDiagnostic',
  'conduct',
  'evolution',
  'prescriptionRelay',
  'conclusion',
] as const satisfies readonly (keyof MedicalExamFormFields)[];

/**
 * The members written as "Oui" or "Non"; the others in `NOTE_MEMBERS` hold text. The tests use
 * this set to choose between a boolean and a text value.
 */
const FLAGS = new Set(['tobacco', 'alcohol', 'sedentary', 'recentLongTrip', 'hasPets']);

/**
 * Narrows a form to what the notes can carry, so that a form read from "notes" alone can be
 * compared without its other members.
 */
const notesMembers = (form: MedicalExamForm) =>
  Object.fromEntries([...NOTE_MEMBERS, 'notes' as const].map((m) => [m, form[m]]));

describe('parseMedicalExamForm', () => {
  // Each row holds a title, the JSON and the members to check. The two "tobacco_quantity" rows
  // differ because `??` skips null but not an empty text. With '' the older key "smoking_details"
  // is not consulted and the blank falls back to the label line, giving '5 par jour'; with null
  // the older key is used, giving '10 par jour'.
  it.each<[string, JsonMap, Partial<MedicalExamFormFields>]>([
    [
      'ids given as an object and as a text',
      { consultation: { id: 7 }, user_profile: '12' },
      { consultation: 7, userProfile: 12 },
    ],
    ['no ids', {}, { id: undefined, consultation: 0, userProfile: 0 }],
    ['a Glasgow score of 14.7', { glasgow_score: 14.7 }, { glasgowScore: 14 }],
    ['a Glasgow score that is no number', { glasgow_score: 'quinze' }, { glasgowScore: 15 }],
    [
      'the defaults of missing choices',
      {},
      {
        examType: 'general',
        generalState: 'bon',
        palpebralConjunctiva: 'coloree',
        bulbarConjunctiva: 'anicterique',
      },
    ],
    [
      'blank choices as missing, other values kept as sent',
      { exam_type: '  ', general_state: ' mauvais ' },
      { examType: 'general', generalState: 'mauvais' },
    ],
    [
      'no patient texts',
      { patient_name: 'Awa', patient_sex: 'F' },
      { patientName: '', patientSex: '' },
    ],
    [
      'numbers and flags of other types',
      { pulse: '80', height: 'grand', lower_limb_edema: 'TRUE', temperature: 38.5 },
      { pulse: 80, height: undefined, lowerLimbEdema: true, temperature: '38.5' },
    ],
    [
      'a "tobacco" false against a "Tabac" line',
      { tobacco: false, notes: 'Tabac: Oui' },
      { tobacco: false },
    ],
    ['a "Tabac" line alone', { notes: 'Tabac: Oui' }, { tobacco: true }],
    ['the older "smokes" key', { smokes: '1', notes: 'Tabac: Non' }, { tobacco: true }],
    [
      'an empty "tobacco_quantity" beside "smoking_details"',
      { tobacco_quantity: '', smoking_details: '10 par jour', notes: 'Quantite tabac: 5 par jour' },
      { tobaccoQuantity: '5 par jour' },
    ],
    [
      'a null "tobacco_quantity" beside "smoking_details"',
      { tobacco_quantity: null, smoking_details: '10 par jour' },
      { tobaccoQuantity: '10 par jour' },
    ],
    [
      'the older keys of the care plan',
      {
        final_diagnosis: 'Paludisme',
        treatment_plan: 'ACT',
        complementary_prescription: 'Paracétamol',
      },
      { retainedDiagnostic: 'Paludisme', conduct: 'ACT', prescriptionRelay: 'Paracétamol' },
    ],
    [
      'an observation with a colon, a label line without value and a repeated label',
      { notes: 'TA: 12/8 au repos\nConclusion:\nEvolution: lente\nEvolution: favorable' },
      { notes: 'TA: 12/8 au repos\nConclusion:', evolution: 'favorable', conclusion: '' },
    ],
    [
      'values on several lines',
      {
        notes:
          'Patient anxieux\nvu avec sa mère\nHistoire de la maladie: fièvre depuis 3 jours\npuis frissons\nTabac: Non',
      },
      {
        notes: 'Patient anxieux\nvu avec sa mère',
        illnessHistory: 'fièvre depuis 3 jours\npuis frissons',
        tobacco: false,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    // Compares the listed members alone, so a row need not spell out the defaults. In the row with
    // a repeated label, "TA" is no known label and "Conclusion:" has no value, so both lines stay
    // in the free notes, and the second "Evolution" line replaces the first.
    expect(parseMedicalExamForm(json)).toMatchObject(expected);
  });

  // Line breaks inside a value survive because a line without a known label continues the value
  // before it. Here "puis frissons" follows the "Histoire de la maladie" line and belongs to it
  // until "Tabac: Non" starts the next value.
  it('reads a multi-line history and multi-line free notes back as written', () => {
    const form = new MedicalExamForm({
      notes: 'Patient anxieux\nvu avec sa mère',
      illnessHistory: 'Fièvre depuis 3 jours\npuis frissons',
    });
    // Passes "notes" alone, so the values can come from nowhere but the label lines.
    const back = parseMedicalExamForm({ notes: toApiPayload(form)['notes'] });
    expect(back.notes).toBe(form.notes);
    expect(back.illnessHistory).toBe(form.illnessHistory);
  });

  it('reads any JSON object without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(examJsonArb, fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
        // The result is ignored: the property fails only if the reader throws.
        parseMedicalExamForm(json);
      }),
    );
  });

  it('reads its own JSON form back, without the patient texts', () => {
    fc.assert(
      fc.property(medicalExamFormArb, fc.string(), (form, name) => {
        // The patient texts are filled in on purpose. The reader does not take them from the JSON,
        // so the result has to equal `form`, not `shown`.
        const shown = form.copyWith({ patientName: name, patientSex: 'F' });
        // Going through JSON text drops undefined members, so the reader meets absent keys as it
        // would in a stored record.
        const stored = JSON.parse(JSON.stringify(shown.toJson())) as JsonMap;
        expect(parseMedicalExamForm(stored)).toEqual(form);
      }),
    );
  });

  it('reads back the 23 members of the merged notes and the free notes', () => {
    // Builds one generator per member: booleans for the flags, `noteValueArb` for the texts and
    // the free notes.
    const members = fc.record(
      Object.fromEntries(
        [...NOTE_MEMBERS, 'notes' as const].map((m) => [
          m,
          FLAGS.has(m) ? fc.boolean() : noteValueArb,
        ]),
      ),
    );
    fc.assert(
      fc.property(members, (fields) => {
        const form = new MedicalExamForm(fields as Partial<MedicalExamFormFields>);
        const back = parseMedicalExamForm({ notes: toApiPayload(form)['notes'] });
        // A quantity is written only for a smoker or a drinker.
        const expected = form.copyWith({}).fields();
        // With `tobacco` false and a quantity of '10 par jour', the notes hold just "Tabac: Non",
        // so the quantity reads back as an empty text. The expected form has to lose it as well,
        // or the round trip would seem to fail.
        if (!form.tobacco) expected.tobaccoQuantity = '';
        if (!form.alcohol) expected.alcoholQuantity = '';
        expect(notesMembers(back)).toEqual(notesMembers(new MedicalExamForm(expected)));
      }),
    );
  });
});

describe('MedicalExamFormApiMapper.toApiPayload', () => {
  // A false flag still writes its "Non" line, while blank texts write none. That is why "notes" is
  // present even for an untouched report, and the optional measurements are left out.
  it('sends an untouched new report with its defaults and five yes/no lines', () => {
    expect(toApiPayload(new MedicalExamForm({ userProfile: 3, consultation: 42 }))).toEqual({
      user_profile: 3,
      consultation: 42,
      exam_type: 'general',
      general_state: 'bon',
      glasgow_score: 15,
      palpebral_conjunctiva: 'coloree',
      bulbar_conjunctiva: 'anicterique',
      lower_limb_edema: false,
      dehydration_skin_fold: false,
      malnutrition_skin_fold: false,
      notes:
        'Tabac: Non\nAlcool: Non\nSedentarite: Non\nLong voyage recent: Non\nAnimaux a domicile: Non',
    });
  });

  // Each row gives form members and the server keys they should produce; undefined means that the
  // key must be absent. Decimals go through a number and back: ' 36,8 ' becomes '36.8', '1.10'
  // becomes '1.1', and the whole number '37' gains a decimal as '37.0'. Choices are trimmed and
  // lowercased first, so ' MAUVAIS ' is recognised and sent as 'altere'. A Glasgow score outside 1
  // to 15 becomes 15, while a count below 1 is dropped.
  it.each<[string, Partial<MedicalExamFormFields>, JsonMap]>([
    [
      '"mauvais" in any case, with blanks',
      { generalState: ' MAUVAIS ' },
      { general_state: 'altere' },
    ],
    ['an unknown general state', { generalState: 'critique' }, { general_state: 'bon' }],
    ['an unknown exam type', { examType: 'imagerie' }, { exam_type: 'general' }],
    ['"pale"', { palpebralConjunctiva: 'Pale' }, { palpebral_conjunctiva: 'non_coloree' }],
    [
      'an unknown palpebral conjunctiva',
      { palpebralConjunctiva: 'rose' },
      { palpebral_conjunctiva: undefined },
    ],
    ['a blank bulbar conjunctiva', { bulbarConjunctiva: ' ' }, { bulbar_conjunctiva: undefined }],
    ['"ICTERIQUE"', { bulbarConjunctiva: 'ICTERIQUE' }, { bulbar_conjunctiva: 'icterique' }],
    ['a Glasgow score of 0', { glasgowScore: 0 }, { glasgow_score: 15 }],
    ['a Glasgow score of 16', { glasgowScore: 16 }, { glasgow_score: 15 }],
    ['a Glasgow score of 1', { glasgowScore: 1 }, { glasgow_score: 1 }],
    ['a temperature of 37', { temperature: '37' }, { temperature: '37.0' }],
    ['a temperature of 36,8', { temperature: ' 36,8 ' }, { temperature: '36.8' }],
    ['a temperature in words', { temperature: 'fièvre' }, { temperature: undefined }],
    ['a weight of 70', { weight: '70' }, { weight: '70.0' }],
    ['a glycaemia of 1.10', { capillaryGlycemia: '1.10' }, { capillary_glycemia: '1.1' }],
    ['an oxygen saturation of 0', { oxygenSaturation: 0 }, { oxygen_saturation: undefined }],
    ['a pulse of 72 and a height of 1', { pulse: 72, height: 1 }, { pulse: 72, height: 1 }],
    ['a negative respiratory rate', { respiratoryRate: -3 }, { respiratory_rate: undefined }],
    ['a blood pressure with blanks', { bloodPressure: ' 12/8 ' }, { blood_pressure: '12/8' }],
    ['a blank system', { digestiveSystem: '  ' }, { digestive_system: undefined }],
  ])('sends %s', (_, fields, expected) => {
    const payload = toApiPayload(new MedicalExamForm(fields));
    // The payload also holds the defaults of the other members, so the expected keys are checked
    // one at a time.
    for (const [key, value] of Object.entries(expected)) {
      // Asks for the key itself to be missing; comparing its value with undefined would also
      // accept a key that is present but undefined.
      if (value === undefined) expect(payload).not.toHaveProperty(key);
      else expect(payload[key]).toEqual(value);
    }
  });

  it('merges the free notes and the filled members into labelled lines', () => {
    const payload = toApiPayload(
      new MedicalExamForm({
        id: 8,
        patientName: 'Awa Dossou',
        notes: '  NFS demandée ',
        consultationReason: ' Fièvre ',
        tobacco: false,
        tobaccoQuantity: '10 par jour',
        hasPets: false,
        petDetails: 'un chat',
        alcohol: true,
        alcoholQuantity: 'occasionnel',
        conclusion: 'Paludisme simple',
      }),
    );
    // The tobacco quantity is absent because `tobacco` is false, yet "un chat" stays although
    // `hasPets` is false: the pet details are not tied to their flag. Each value is trimmed, and
    // the free notes come first so that they are not read as part of a labelled value.
    expect(payload['notes']).toBe(
      [
        'NFS demandée',
        'Motif de consultation: Fièvre',
        'Tabac: Non',
        'Alcool: Oui',
        'Quantite alcool: occasionnel',
        'Sedentarite: Non',
        'Long voyage recent: Non',
        'Animaux a domicile: Non',
        'Precision animaux: un chat',
        'Conclusion: Paludisme simple',
      ].join('\n'),
    );
    // The id and the patient name are set on the form above to show that they stay out of the
    // body. The consultation reason travels inside "notes" and gets no key of its own.
    expect(payload).not.toHaveProperty('id');
    expect(payload).not.toHaveProperty('patient_name');
    expect(payload).not.toHaveProperty('consultation_reason');
  });

  it('writes every label as listed, in order', () => {
    // The flags must be true here, or the tobacco and alcohol quantities would write no line and
    // two labels would be missing.
    const all = Object.fromEntries(NOTE_MEMBERS.map((m) => [m, FLAGS.has(m) ? true : 'x']));
    const lines = String(toApiPayload(new MedicalExamForm(all))['notes']).split('\n');
    // Cuts each line at its first colon and compares with the label list of the test helpers. As
    // 'x' has no line break, each member gives exactly one line.
    expect(lines.map((l) => l.slice(0, l.indexOf(':')))).toEqual(NOTE_LABELS);
  });

  it('keeps the 32 keys in their order when everything is filled', () => {
    // The counts are set to 1, the lowest value that is still sent; a 0 would remove its key from
    // the list below.
    const form = new MedicalExamForm({
      ...Object.fromEntries(
        [
          'calves',
          'bloodPressure',
          'splenoGanglionicSystem',
          'digestiveSystem',
          'cardiovascularSystem',
          'respiratorySystem',
          'locomotorSystem',
          'skinSystem',
          'neurologicalSystem',
          'urogenitalSystem',
          'gynecologicalExam',
          'otherSystems',
          'bloodWorkup',
          'imaging',
        ].map((m) => [m, 'x']),
      ),
      temperature: '37',
      weight: '70',
      capillaryGlycemia: '1',
      pulse: 1,
      oxygenSaturation: 1,
      respiratoryRate: 1,
      height: 1,
    });
    // Compares the array of keys because array equality respects order, which `toEqual` on two
    // objects does not.
    expect(Object.keys(toApiPayload(form))).toEqual([
      'user_profile',
      'consultation',
      'exam_type',
      'general_state',
      'glasgow_score',
      'palpebral_conjunctiva',
      'bulbar_conjunctiva',
      'lower_limb_edema',
      'calves',
      'dehydration_skin_fold',
      'malnutrition_skin_fold',
      'temperature',
      'blood_pressure',
      'pulse',
      'oxygen_saturation',
      'respiratory_rate',
      'weight',
      'height',
      'capillary_glycemia',
      'spleno_ganglionic_system',
      'digestive_system',
      'cardiovascular_system',
      'respiratory_system',
      'locomotor_system',
      'skin_system',
      'neurological_system',
      'urogenital_system',
      'gynecological_exam',
      'other_systems',
      'blood_workup',
      'imaging',
      'notes',
    ]);
  });
});
