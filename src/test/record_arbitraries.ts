/*
 * Builds fast-check generators in two families. The model generators assemble small scalar ones
 * into records and pass these to the constructors, ending in whole consultations with nested
 * profiles, files and payments; their values are restricted to forms meant to survive a round trip
 * through JSON. The JSON generators do the opposite, giving known keys any value at all so that
 * readers meet malformed input. Loosening a scalar near the top changes every model generator
 * built on it.
 */
import fc from 'fast-check';
import type { JsonMap } from '../core/utils/json_parsers';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import { SpecialityModel } from '../features/consultation/domain/entities/speciality_model';
import { SymptomModel } from '../features/consultation/domain/entities/symptom_model';
import { DoctorModel } from '../features/doctor/domain/entities/doctor_model';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import { FileModel } from '../features/file/domain/entities/file_model';
import { PaymentModel } from '../features/payment/domain/entities/payment_model';
import { ProfilSanteModel } from '../features/profil_sante/domain/entities/profil_sante_model';

/** The 23 labels of the merged notes, in their written order. */
export const NOTE_LABELS = [
  'Motif de consultation',
  'Histoire de la maladie',
  'Traitement demarre',
  'Antecedents medicaux',
  'Details antecedents medicaux',
  'Antecedents chirurgicaux',
  'Antecedents familiaux',
  'Tabac',
  'Quantite tabac',
  'Alcool',
  'Quantite alcool',
  'Sedentarite',
  'Long voyage recent',
  'Animaux a domicile',
  'Precision animaux',
  'Allergie medicamenteuse',
  'Traitement habituel',
  'Hypotheses diagnostiques',
  'Diagnostic retenu',
  'Conduite retenue / traitement',
  'Evolution',
  'Ordonnance complementaire / relais',
  'Conclusion',
] as const;

/** A line the notes reader would take for a label line. */
export function looksLikeLabelLine(line: string): boolean {
  // Only the first colon counts, and it needs a known label before it and some text after it.
  // 'Tabac: oui' and 'Alcool : 2: 3' are label lines; 'Tabac:' has no value, ': x' has no label,
  // and 'Note: x' has an unknown one.
  const colon = line.indexOf(':');
  return (
    colon > 0 &&
    (NOTE_LABELS as readonly string[]).includes(line.slice(0, colon).trim()) &&
    line.slice(colon + 1).trim() !== ''
  );
}

/**
 * Gives undefined where fast-check's `option` would give null by default. Where the key is also
 * optional in its record, a member can be missing, present but undefined, or set.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * The range takes in zero and negative numbers, so code that treats 0 as absent is put to the
 * test.
 */
const int = fc.integer({ min: -1000, max: 1_000_000 });
/**
 * May be empty or have spaces at its ends. Members that are trimmed when read need `trimmed`
 * instead, or they would not come back equal.
 */
const text = fc.string({ maxLength: 12 });
/** Texts as the trimming readers give them back. */
const trimmed = fc.string({ maxLength: 12 }).map((s) => s.trim());
/**
 * The filter runs after trimming, so a text made only of spaces is dropped as well.
 */
const nonEmptyTrimmed = trimmed.filter((s) => s !== '');
/** Ids as `normalizeUserId` keeps them. */
const userId = nonEmptyTrimmed.filter((s) => s !== 'null' && !s.startsWith('{'));
/**
 * Six uppercase digits, completed by `specialityArb` into a colour such as '0xFF1A2B3C'.
 */
const hex6 = fc.stringMatching(/^[0-9A-F]{6}$/);

/** A value on one or several lines, none of them a label line. */
export const noteValueArb = fc
  .array(fc.string({ maxLength: 10 }), { minLength: 1, maxLength: 3 })
  .map((lines) => lines.join('\n').trim())
  .filter((value) => !value.split('\n').some(looksLikeLabelLine));

/** Statuses as the server writes them and as it sometimes spells them. */
export const statusArb = fc.oneof(
  fc.constantFrom(
    'PENDING_VELMO',
    'pending-velmo',
    ' Pending_Velmo ',
    'BROADCAST',
    'broadcast ',
    'DOCTOR_SELECTED',
    'selected_by_patient',
    'AWAITING_PAYMENT',
    'ACTIVE',
    ' active',
    'CANCELLED',
    'EXPIRED',
    'DECLINED',
    '',
  ),
  text,
);

/**
 * Mixes the expected words with variants in case and spacing, an empty text and arbitrary ones, so
 * that comparisons with a status meet both near misses and nonsense.
 */
const confirmationArb = fc.oneof(
  fc.constantFrom('pending', 'accepted', ' accepted', 'rejected', 'REJECTED', ''),
  text,
);

/**
 * The colour is present in each record, in one fixed form, while the other members may be missing.
 */
export const specialityArb = fc
  .record(
    {
      id: opt(int),
      name: opt(text),
      description: opt(text),
      image: opt(text),
      color: hex6.map((h) => `0xFF${h}`),
    },
    { requiredKeys: ['color'] },
  )
  .map((f) => new SpecialityModel(f));

/**
 * With no required key, a symptom without a single member is a possible result.
 */
export const symptomArb = fc
  .record({ id: opt(int), name: opt(text), description: opt(text) }, { requiredKeys: [] })
  .map((f) => new SymptomModel(f));

/** A consultation's doctor entry as its writer keeps it: no user, no speciality. */
export const doctorEntryArb = fc
  .record(
    {
      id: opt(int),
      bio: opt(text),
      number: opt(text),
      expYears: opt(int),
      currentEstablishment: opt(text),
      verified: opt(fc.boolean()),
      selected: opt(fc.boolean()),
      confirmationStatus: opt(confirmationArb),
      isAvailable: opt(fc.boolean()),
    },
    { requiredKeys: [] },
  )
  .map((f) => new DoctorModel(f));

/**
 * `uploadedAt` is either a real timestamp or arbitrary text. Invalid dates are excluded because
 * `toISOString` throws on them. The tags include 'Voice_note' beside 'voice_note', so a difference
 * in case alone is covered too.
 */
export const fileArb = fc
  .record(
    {
      id: opt(int),
      file: opt(text),
      uploadedAt: opt(
        fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          text,
        ),
      ),
      consultation: opt(int),
      tag: opt(fc.oneof(fc.constantFrom('voice_note', 'symptom', 'Voice_note'), text)),
      user: opt(userId),
    },
    { requiredKeys: [] },
  )
  .map((f) => new FileModel(f));

/**
 * The amount is text, not a number, and may be empty or not numeric. The statuses include one with
 * a leading space and a capital letter.
 */
export const paymentArb = fc
  .record(
    {
      id: opt(int),
      status: opt(
        fc.oneof(fc.constantFrom('success', ' Paid', 'completed', 'paye', 'failed'), text),
      ),
      reference: opt(text),
      amount: opt(text),
      details: opt(text),
    },
    { requiredKeys: [] },
  )
  .map((f) => new PaymentModel(f));

/** A report as its own JSON form brings it back: trimmed texts, no patient texts, plain notes. */
export const medicalExamFormArb = fc
  .record(
    {
      id: opt(int),
      userProfile: int,
      consultation: int,
      examType: nonEmptyTrimmed,
      generalState: nonEmptyTrimmed,
      glasgowScore: int,
      palpebralConjunctiva: nonEmptyTrimmed,
      bulbarConjunctiva: nonEmptyTrimmed,
      lowerLimbEdema: fc.boolean(),
      calves: trimmed,
      temperature: trimmed,
      pulse: opt(int),
      height: opt(int),
      notes: noteValueArb,
      illnessHistory: noteValueArb,
      conclusion: trimmed,
      tobacco: fc.boolean(),
      tobaccoQuantity: trimmed,
      hasPets: fc.boolean(),
      petDetails: trimmed,
    },
    { requiredKeys: [] },
  )
  .map((f) => new MedicalExamForm(f));

/** A health profile as a consultation's writer and reader keep it. */
export const profileArb = fc
  .record(
    {
      id: opt(int),
      user: opt(userId),
      firstName: opt(userId),
      lastName: opt(userId),
      birthdate: opt(text),
      sex: opt(fc.constantFrom('M', 'F')),
      height: opt(text),
      weight: opt(text),
      bloodType: opt(text),
      isYourProfil: fc.boolean(),
      hasAllergy: fc.boolean(),
      hasMedicalHistory: fc.boolean(),
      hasAssurance: fc.boolean(),
      otherAllergies: opt(text),
      otherDiseases: opt(text),
      smokes: fc.boolean(),
      smokingDetails: opt(text),
      drinksAlcohol: fc.boolean(),
      isSedentary: fc.boolean(),
      recentLongTravel: fc.boolean(),
      hasPets: fc.boolean(),
      examens: opt(fc.array(medicalExamFormArb, { minLength: 1, maxLength: 2 })),
      createdBy: opt(userId),
    },
    {
      requiredKeys: [
        'isYourProfil',
        'hasAllergy',
        'hasMedicalHistory',
        'hasAssurance',
        'smokes',
        'drinksAlcohol',
        'isSedentary',
        'recentLongTravel',
        'hasPets',
      ],
    },
  )
  .map((f) => new ProfilSanteModel(f));

/**
 * Either undefined or one to three entries. An empty list is not produced, so a test that needs
 * one has to build it.
 */
const list = <T>(arb: fc.Arbitrary<T>) => opt(fc.array(arb, { minLength: 1, maxLength: 3 }));

/**
 * Mixes ISO days with unpadded, day-first, empty and arbitrary texts. The bounds keep years at
 * four digits, so the first ten characters are the whole day: '2025-03-07T10:00:00.000Z' gives
 * '2025-03-07'. They are local midnights while the text is in UTC, so east of Greenwich the
 * earliest day can be 2019-12-31.
 */
const dateArb = fc.oneof(
  fc
    .date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('2025-3-7', '07/03/2025', '12/3/2025', ''),
  text,
);
/**
 * Beside full times there are ones with a single digit, an 'h' as separator, no minutes, or
 * letters for the hour, so a reader cannot count on two numeric parts.
 */
const timeArb = fc.oneof(
  fc.constantFrom('08:30:00', '23:59', '8h30', '9:5', 'abc:30', '14', ''),
  text,
);

/**
 * Consultations in the form their writer and reader keep: every member the
 * round trip gives back unchanged (no speciality prices, no doctor user or
 * speciality, nested records in their own kept forms).
 */
export const consultationArb: fc.Arbitrary<ConsultationModel> = fc
  .record(
    {
      id: opt(int),
      type: opt(fc.oneof(fc.constantFrom('domicile', 'hopital', 'teleconseil'), text)),
      specialty: opt(specialityArb),
      symptoms: list(symptomArb),
      doctors: list(doctorEntryArb),
      otherSymptoms: opt(text),
      place: opt(fc.constantFrom('mon_domicile', 'hotel', 'other')),
      otherPlace: opt(text),
      date: opt(dateArb),
      time: opt(timeArb),
      profile: opt(profileArb),
      createdAt: opt(text),
      latitude: opt(text),
      longitude: opt(text),
      period: opt(fc.constantFrom('matin', 'apres_midi', 'soir', 'Matin')),
      // JSON has no -0.
      distanceKm: opt(fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => d + 0)),
      files: list(fileArb),
      examens: list(medicalExamFormArb),
      payments: list(paymentArb),
      status: opt(statusArb),
      isVelmoZone: opt(fc.boolean()),
      isPaid: opt(fc.boolean()),
      intendedInternalDoctor: opt(int),
      isLinkActive: opt(fc.boolean()),
      linkExpiresAt: opt(text),
      lastPaymentDate: opt(text),
    },
    { requiredKeys: [] },
  )
  .map((f) => new ConsultationModel(f));

/** Any JSON, or an object with the given keys holding `inner` values or any JSON. */
function shaped(keys: readonly string[], inner?: fc.Arbitrary<unknown>): fc.Arbitrary<JsonMap> {
  // With `inner`, a key holds any JSON, one inner value, or a list of up to three of them. Without
  // it, well-formed nested records turn up only by chance.
  const value = inner
    ? fc.oneof(fc.jsonValue(), inner, fc.array(inner, { maxLength: 3 }))
    : fc.jsonValue();
  // All keys share one value generator, and any subset of them may appear. For the keys `id` and
  // `user`, results include `{}`, `{ user: [null] }` and `{ id: 'x', user: 3 }`.
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
}

/**
 * Holds both `tobacco` and `smokes`, and both `tobacco_quantity` and `smoking_details`, so an
 * object can carry one of a pair, neither, or two values that disagree.
 */
const EXAM_JSON_KEYS = [
  'id',
  'user_profile',
  'consultation',
  'exam_type',
  'general_state',
  'glasgow_score',
  'bulbar_conjunctiva',
  'pulse',
  'notes',
  'tobacco',
  'smokes',
  'tobacco_quantity',
  'smoking_details',
  'conclusion',
];

/** Report objects with their keys holding anything. */
export const examJsonArb = fc.oneof(
  shaped(EXAM_JSON_KEYS),
  fc.record({
    notes: fc
      .array(
        fc.oneof(
          fc.constantFrom(...NOTE_LABELS).map((l) => `${l}: x`),
          text,
        ),
      )
      .map((l) => l.join('\n')),
  }),
);

/**
 * Covers two layouts. In the first, the doctor's members sit directly in the entry and `doctor`
 * may be any JSON. In the second, `doctor` is certain to be an object, and `selected` is always
 * present beside it with any value.
 */
export const doctorEntryJsonArb = fc.oneof(
  shaped([
    'id',
    'user',
    'bio',
    'speciality',
    'number',
    'exp_years',
    'verified',
    'selected',
    'confirmation_status',
    'doctor',
  ]),
  fc.record({
    doctor: shaped(['id', 'user', 'bio', 'number', 'speciality']),
    selected: fc.jsonValue(),
  }),
);

/** Consultation objects whose known keys hold anything, nested records included. */
export const consultationJsonArb: fc.Arbitrary<JsonMap> = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue()),
  shaped(
    [
      'id',
      'specialty',
      'symptoms',
      'profile',
      'distance_km',
      'files',
      'examen',
      'medical_exams',
      'exams',
      'payments',
      'status',
      'is_paid',
      'is_link_active',
      'date',
      'time',
    ],
    fc.oneof(
      examJsonArb,
      shaped([
        'id',
        'name',
        'color',
        'prices',
        'tag',
        'uploaded_at',
        'user',
        'created_by',
        'first_name',
      ]),
    ),
  ),
  fc.record({
    doctors: fc.oneof(fc.jsonValue(), fc.array(fc.oneof(doctorEntryJsonArb, fc.jsonValue()))),
    examens: fc.oneof(fc.jsonValue(), examJsonArb, fc.array(fc.oneof(examJsonArb, fc.jsonValue()))),
  }),
);
