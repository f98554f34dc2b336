import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';

/** The report's members that the form edits as free text, in the form's order. */
export const MEDICAL_EXAM_TEXT_MEMBERS = [
  'consultationReason',
  'illnessHistory',
  'startedTreatment',
  'medicalHistory',
  'medicalHistoryDetails',
  'surgicalHistory',
  'familyHistory',
  'tobaccoQuantity',
  'alcoholQuantity',
  'petDetails',
  'drugAllergy',
  'usualTreatment',
  'temperature',
  'bloodPressure',
  'pulse',
  'oxygenSaturation',
  'weight',
  'height',
  'capillaryGlycemia',
  'splenoGanglionicSystem',
  'digestiveSystem',
  'cardiovascularSystem',
  'respiratorySystem',
  'neurologicalSystem',
  'otherSystems',
  'bloodWorkup',
  'imaging',
  'notes',
  'diagnosticHypotheses',
  'retainedDiagnostic',
  'conduct',
  'evolution',
  'prescriptionRelay',
  'conclusion',
] as const;

export type MedicalExamTextMember = (typeof MEDICAL_EXAM_TEXT_MEMBERS)[number];
type IntegerMember = 'pulse' | 'oxygenSaturation' | 'height';
const INTEGER_MEMBERS: readonly IntegerMember[] = ['pulse', 'oxygenSaturation', 'height'];
const isIntegerMember = (member: MedicalExamTextMember): member is IntegerMember =>
  (INTEGER_MEMBERS as readonly string[]).includes(member);

export type MedicalExamControllers = Record<MedicalExamTextMember, TextEditingController>;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** One controller per edited member, holding the member's text (an integer as its digits). */
export function createMedicalExamControllers(form: MedicalExamForm): MedicalExamControllers {
  const entries = MEDICAL_EXAM_TEXT_MEMBERS.map((member) => {
    const value = form[member];
    const text = typeof value === 'number' ? String(value) : (value ?? '');
    return [member, new TextEditingController(text)] as const;
  });
  return Object.fromEntries(entries) as MedicalExamControllers;
}

/**
 * The report with the controllers' texts, trimmed. An emptied integer field
 * clears its member, so the report never keeps a value the form no longer shows;
 * a text that is not a whole number keeps the previous value (the step's check refuses it).
 */
export function syncMedicalExamControllersToForm(
  controllers: MedicalExamControllers,
  form: MedicalExamForm,
): MedicalExamForm {
  const fields = form.fields() as unknown as Record<string, unknown>;
  for (const member of MEDICAL_EXAM_TEXT_MEMBERS) {
    const text = controllers[member].text.trim();
    if (!isIntegerMember(member)) fields[member] = text;
    else if (text === '') fields[member] = undefined;
    else if (WHOLE.test(text)) fields[member] = Number(text);
  }
  return new MedicalExamForm(fields);
}

export function disposeMedicalExamControllers(controllers: MedicalExamControllers): void {
  for (const controller of Object.values(controllers)) controller.dispose();
}

/** The texts trimmed, the empty ones dropped, joined with ", ". */
export function joinNames(...texts: readonly string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}

/** A text's comma-separated pieces, trimmed, without empties. */
export function splitNames(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The pieces of `text` that the catalogue names (exactly) and the others, each in order. */
export function splitByCatalogue(
  text: string,
  names: ReadonlySet<string>,
): { matched: string[]; rest: string[] } {
  const matched: string[] = [];
  const rest: string[] = [];
  for (const piece of splitNames(text)) (names.has(piece) ? matched : rest).push(piece);
  return { matched, rest };
}

/** A catalogue's names as the selections offer them: trimmed, empty ones left out. */
export function catalogueNames(items: readonly { readonly name?: string }[]): string[] {
  return items.map((item) => (item.name ?? '').trim()).filter((name) => name !== '');
}

/** A history or allergy text split into its catalogue selection and its free text. */
export interface SplitControllers {
  readonly multi: TextEditingController;
  readonly other: TextEditingController;
}

/**
 * Fills a split from a member's text and whatever was typed beside it; nothing
 * typed is lost when the catalogue arrives late.
 */
export function fillSplit(
  member: TextEditingController,
  split: SplitControllers,
  names: ReadonlySet<string>,
): void {
  const text = joinNames(member.text, split.other.text);
  if (text === '') return;
  const { matched, rest } = splitByCatalogue(text, names);
  split.multi.text = matched.join(', ');
  split.other.text = rest.join(', ');
}

/** Moves the catalogue's diseases of a new report's details into the medical-history selection. */
export function fillMedicalHistory(
  controllers: MedicalExamControllers,
  names: ReadonlySet<string>,
): void {
  const history = controllers.medicalHistory;
  const details = controllers.medicalHistoryDetails;
  if (history.text.trim() !== '' || details.text.trim() === '') return;
  const { matched, rest } = splitByCatalogue(details.text, names);
  if (matched.length === 0) return;
  history.text = matched.join(', ');
  details.text = rest.join(', ');
}

/**
 * A split member's value: the selection and the free text once the split was
 * filled; before that, the member's own text and anything typed beside it.
 */
export function composeSplit(
  member: TextEditingController,
  split: SplitControllers,
  filled: boolean,
): string {
  return filled
    ? joinNames(split.multi.text, split.other.text)
    : joinNames(member.text, split.other.text);
}

export function integerValidator(value: string): string | undefined {
  const text = value.trim();
  return text !== '' && !WHOLE.test(text) ? frenchOnlyTexts.medicalExamNumberExpected : undefined;
}

export function saturationValidator(value: string): string | undefined {
  const integer = integerValidator(value);
  if (integer) return integer;
  const text = value.trim();
  if (text === '') return undefined;
  const n = Number(text);
  return n < 0 || n > 100 ? frenchOnlyTexts.medicalExamSaturationRange : undefined;
}

export function decimalValidator(value: string): string | undefined {
  const text = value.trim();
  return text !== '' && !DECIMAL.test(text.replaceAll(',', '.'))
    ? frenchOnlyTexts.medicalExamNumberExpected
    : undefined;
}
