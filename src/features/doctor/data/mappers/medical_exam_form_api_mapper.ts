import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';

const { asBool, asInt } = JsonParsers;

type TextMember =
  | 'consultationReason'
  | 'illnessHistory'
  | 'startedTreatment'
  | 'medicalHistory'
  | 'medicalHistoryDetails'
  | 'surgicalHistory'
  | 'familyHistory'
  | 'tobaccoQuantity'
  | 'alcoholQuantity'
  | 'petDetails'
  | 'drugAllergy'
  | 'usualTreatment'
  | 'diagnosticHypotheses'
  | 'retainedDiagnostic'
  | 'conduct'
  | 'evolution'
  | 'prescriptionRelay'
  | 'conclusion';

type FlagMember = 'tobacco' | 'alcohol' | 'sedentary' | 'recentLongTrip' | 'hasPets';

type NoteLine =
  | { readonly label: string; readonly text: TextMember; readonly onlyWith?: FlagMember }
  | { readonly label: string; readonly flag: FlagMember };

/** The members the server keeps inside "notes", one labelled line each, in this order. */
const NOTE_LINES: readonly NoteLine[] = [
  { label: 'Motif de consultation', text: 'consultationReason' },
  { label: 'Histoire de la maladie', text: 'illnessHistory' },
  { label: 'Traitement demarre', text: 'startedTreatment' },
  { label: 'Antecedents medicaux', text: 'medicalHistory' },
  { label: 'Details antecedents medicaux', text: 'medicalHistoryDetails' },
  { label: 'Antecedents chirurgicaux', text: 'surgicalHistory' },
  { label: 'Antecedents familiaux', text: 'familyHistory' },
  { label: 'Tabac', flag: 'tobacco' },
  { label: 'Quantite tabac', text: 'tobaccoQuantity', onlyWith: 'tobacco' },
  { label: 'Alcool', flag: 'alcohol' },
  { label: 'Quantite alcool', text: 'alcoholQuantity', onlyWith: 'alcohol' },
  { label: 'Sedentarite', flag: 'sedentary' },
  { label: 'Long voyage recent', flag: 'recentLongTrip' },
  { label: 'Animaux a domicile', flag: 'hasPets' },
  { label: 'Precision animaux', text: 'petDetails' },
  { label: 'Allergie medicamenteuse', text: 'drugAllergy' },
  { label: 'Traitement habituel', text: 'usualTreatment' },
  { label: 'Hypotheses diagnostiques', text: 'diagnosticHypotheses' },
  { label: 'Diagnostic retenu', text: 'retainedDiagnostic' },
  { label: 'Conduite retenue / traitement', text: 'conduct' },
  { label: 'Evolution', text: 'evolution' },
  { label: 'Ordonnance complementaire / relais', text: 'prescriptionRelay' },
  { label: 'Conclusion', text: 'conclusion' },
];

const LABELS: ReadonlySet<string> = new Set(NOTE_LINES.map((line) => line.label));

const labelOf = (member: TextMember | FlagMember): string =>
  NOTE_LINES.find((line) => ('flag' in line ? line.flag : line.text) === member)!.label;

/** Where the reader looks for a member of the notes before its label line: its key, then an older key. */
const TEXT_KEYS: readonly (readonly [TextMember, string, string?])[] = [
  ['consultationReason', 'consultation_reason'],
  ['illnessHistory', 'illness_history'],
  ['startedTreatment', 'started_treatment'],
  ['medicalHistory', 'medical_history'],
  ['medicalHistoryDetails', 'medical_history_details'],
  ['surgicalHistory', 'surgical_history'],
  ['familyHistory', 'family_history'],
  ['tobaccoQuantity', 'tobacco_quantity', 'smoking_details'],
  ['alcoholQuantity', 'alcohol_quantity', 'alcohol_details'],
  ['petDetails', 'pet_details', 'pets_details'],
  ['drugAllergy', 'drug_allergy'],
  ['usualTreatment', 'usual_treatment'],
  ['diagnosticHypotheses', 'diagnostic_hypotheses'],
  ['retainedDiagnostic', 'retained_diagnostic', 'final_diagnosis'],
  ['conduct', 'conduct', 'treatment_plan'],
  ['evolution', 'evolution'],
  ['prescriptionRelay', 'prescription_relay', 'complementary_prescription'],
  ['conclusion', 'conclusion'],
];

const FLAG_KEYS: readonly (readonly [FlagMember, string, string])[] = [
  ['tobacco', 'tobacco', 'smokes'],
  ['alcohol', 'alcohol', 'drinks_alcohol'],
  ['sedentary', 'sedentary', 'is_sedentary'],
  ['recentLongTrip', 'recent_long_trip', 'recent_long_travel'],
  ['hasPets', 'has_pets', 'pets'],
];

const CLEAN_NOTES = 'clean_notes';

/** The value's text, trimmed; the fallback when it is absent or blank. */
function _asString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = (JsonParsers.asString(value) ?? '').trim();
  return text === '' ? fallback : text;
}

/** An id, or the "id" of the object given in its place. */
function _nestedId(value: unknown): number | undefined {
  return asInt(isJsonMap(value) ? value['id'] : value);
}

/** The label and value of a label line, or nothing for a free line. */
function labelLine(line: string): readonly [string, string] | undefined {
  const colon = line.indexOf(':');
  if (colon <= 0) return undefined;
  const label = line.slice(0, colon).trim();
  // The end of a first line stays for the lines that may continue it; the whole value is trimmed last.
  const value = line.slice(colon + 1).trimStart();
  return LABELS.has(label) && value.trim() !== '' ? [label, value] : undefined;
}

/**
 * The label values of merged notes, and the free notes under "clean_notes".
 * A value written on several lines goes on until the next label line, so the
 * free notes are the lines before the first label line.
 */
function _parseMergedNotes(text: string): Map<string, string> {
  const values = new Map<string, string>();
  if (text.trim() === '') return values;
  const free: string[] = [];
  let current: string | undefined;
  for (const line of text.split('\n')) {
    const parsed = labelLine(line);
    if (parsed) {
      current = parsed[0];
      values.set(current, parsed[1]);
    } else if (current === undefined) {
      free.push(line);
    } else {
      values.set(current, `${values.get(current)}\n${line}`);
    }
  }
  for (const [label, value] of values) values.set(label, value.trim());
  values.set(CLEAN_NOTES, free.join('\n').trim());
  return values;
}

/** Reads a report from the server's answer or from the record's own JSON; never fails. */
export function parseMedicalExamForm(map: JsonMap): MedicalExamForm {
  const notes = _parseMergedNotes(_asString(map['notes']));
  const label = (member: TextMember | FlagMember) => notes.get(labelOf(member)) ?? '';
  const texts: Partial<Record<TextMember, string>> = {};
  for (const [member, key, alternative] of TEXT_KEYS) {
    const value = map[key] ?? (alternative === undefined ? undefined : map[alternative]);
    texts[member] = _asString(value, label(member));
  }
  const flags: Partial<Record<FlagMember, boolean>> = {};
  for (const [member, key, alternative] of FLAG_KEYS) {
    const value = map[key] ?? map[alternative];
    // A key the server sent decides alone: a JSON false is not overridden by a "Oui" line.
    flags[member] = value === null || value === undefined ? label(member) === 'Oui' : asBool(value);
  }
  const text = (key: string) => _asString(map[key]);
  return new MedicalExamForm({
    id: asInt(map['id']),
    userProfile: _nestedId(map['user_profile']) ?? 0,
    consultation: _nestedId(map['consultation']) ?? 0,
    examType: _asString(map['exam_type'], 'general'),
    generalState: _asString(map['general_state'], 'bon'),
    glasgowScore: asInt(map['glasgow_score']) ?? 15,
    palpebralConjunctiva: _asString(map['palpebral_conjunctiva'], 'coloree'),
    bulbarConjunctiva: _asString(map['bulbar_conjunctiva'], 'anicterique'),
    lowerLimbEdema: asBool(map['lower_limb_edema']),
    dehydrationSkinFold: asBool(map['dehydration_skin_fold']),
    malnutritionSkinFold: asBool(map['malnutrition_skin_fold']),
    pulse: asInt(map['pulse']),
    oxygenSaturation: asInt(map['oxygen_saturation']),
    respiratoryRate: asInt(map['respiratory_rate']),
    height: asInt(map['height']),
    calves: text('calves'),
    temperature: text('temperature'),
    bloodPressure: text('blood_pressure'),
    weight: text('weight'),
    capillaryGlycemia: text('capillary_glycemia'),
    splenoGanglionicSystem: text('spleno_ganglionic_system'),
    digestiveSystem: text('digestive_system'),
    cardiovascularSystem: text('cardiovascular_system'),
    respiratorySystem: text('respiratory_system'),
    locomotorSystem: text('locomotor_system'),
    skinSystem: text('skin_system'),
    neurologicalSystem: text('neurological_system'),
    urogenitalSystem: text('urogenital_system'),
    gynecologicalExam: text('gynecological_exam'),
    otherSystems: text('other_systems'),
    bloodWorkup: text('blood_workup'),
    imaging: text('imaging'),
    notes: notes.get(CLEAN_NOTES) ?? '',
    ...texts,
    ...flags,
  });
}

function _cleanString(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal as typed ("36,8" too), written back in its shortest form with ".0" for a whole number. */
function _cleanDecimal(text: string): string | undefined {
  const trimmed = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
  const written = String(value);
  return Number.isInteger(value) && !/[e.]/.test(written) ? `${written}.0` : written;
}

/** One of the allowed values (with two old words mapped), else the fallback. */
function _sanitizeEnum(
  value: string,
  allowed: readonly string[],
  fallback?: string,
): string | undefined {
  const word = value.trim().toLowerCase();
  if (word === '') return fallback;
  if (allowed.includes(word)) return word;
  if (word === 'mauvais') return 'altere';
  if (word === 'pale') return 'non_coloree';
  return fallback;
}

/** The free notes, then one "label: value" line per filled member; never empty (five yes/no lines). */
function _mergedNotes(form: MedicalExamForm): string {
  const free = form.notes.trim();
  let text = free === '' ? '' : `${free}\n`;
  for (const line of NOTE_LINES) {
    let value: string;
    if ('flag' in line) value = form[line.flag] ? 'Oui' : 'Non';
    else if (line.onlyWith && !form[line.onlyWith]) value = '';
    else value = form[line.text].trim();
    if (value !== '') text += `${line.label}: ${value}\n`;
  }
  return text.trim();
}

const atLeastOne = (value: number | undefined) =>
  value !== undefined && value >= 1 ? value : undefined;

/** The server's forms of a report. */
export const MedicalExamFormApiMapper = {
  /**
   * The body of the create and update requests: no id (an update names it in
   * its path), no patient texts, the anamnesis and care plan inside "notes".
   */
  toApiPayload(form: MedicalExamForm): JsonMap {
    const entries: [string, unknown][] = [
      ['user_profile', form.userProfile],
      ['consultation', form.consultation],
      ['exam_type', _sanitizeEnum(form.examType, ['general', 'paraclinique'], 'general')],
      ['general_state', _sanitizeEnum(form.generalState, ['bon', 'moyen', 'altere'], 'bon')],
      ['glasgow_score', form.glasgowScore >= 1 && form.glasgowScore <= 15 ? form.glasgowScore : 15],
      [
        'palpebral_conjunctiva',
        _sanitizeEnum(form.palpebralConjunctiva, ['coloree', 'moyennement_coloree', 'non_coloree']),
      ],
      ['bulbar_conjunctiva', _sanitizeEnum(form.bulbarConjunctiva, ['icterique', 'anicterique'])],
      ['lower_limb_edema', form.lowerLimbEdema],
      ['calves', _cleanString(form.calves)],
      ['dehydration_skin_fold', form.dehydrationSkinFold],
      ['malnutrition_skin_fold', form.malnutritionSkinFold],
      ['temperature', _cleanDecimal(form.temperature)],
      ['blood_pressure', _cleanString(form.bloodPressure)],
      ['pulse', atLeastOne(form.pulse)],
      ['oxygen_saturation', atLeastOne(form.oxygenSaturation)],
      ['respiratory_rate', atLeastOne(form.respiratoryRate)],
      ['weight', _cleanDecimal(form.weight)],
      ['height', atLeastOne(form.height)],
      ['capillary_glycemia', _cleanDecimal(form.capillaryGlycemia)],
      ['spleno_ganglionic_system', _cleanString(form.splenoGanglionicSystem)],
      ['digestive_system', _cleanString(form.digestiveSystem)],
      ['cardiovascular_system', _cleanString(form.cardiovascularSystem)],
      ['respiratory_system', _cleanString(form.respiratorySystem)],
      ['locomotor_system', _cleanString(form.locomotorSystem)],
      ['skin_system', _cleanString(form.skinSystem)],
      ['neurological_system', _cleanString(form.neurologicalSystem)],
      ['urogenital_system', _cleanString(form.urogenitalSystem)],
      ['gynecological_exam', _cleanString(form.gynecologicalExam)],
      ['other_systems', _cleanString(form.otherSystems)],
      ['blood_workup', _cleanString(form.bloodWorkup)],
      ['imaging', _cleanString(form.imaging)],
      ['notes', _cleanString(_mergedNotes(form))],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
  },
};
