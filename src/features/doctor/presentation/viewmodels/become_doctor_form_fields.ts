import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The years text as an integer; anything else is a format error, as a strict parse gives. */
export function parseYears(text: string): number {
  const trimmed = text.trim();
  const years = Number(trimmed);
  if (!WHOLE_NUMBER.test(trimmed) || !Number.isSafeInteger(years)) {
    throw new SyntaxError(`Invalid integer: ${trimmed}`);
  }
  return years;
}

/** The become-doctor form's five text fields, each with its focus. */
export const BECOME_DOCTOR_FIELDS = [
  'bio',
  'speciality',
  'number',
  'exp',
  'establishment',
] as const;

export type BecomeDoctorFields = {
  [F in (typeof BECOME_DOCTOR_FIELDS)[number] as `${F}Controller`]: TextEditingController;
} & {
  [F in (typeof BECOME_DOCTOR_FIELDS)[number] as `${F}Focus`]: FocusNode;
};

/** New, empty fields. */
export function createBecomeDoctorFields(): BecomeDoctorFields {
  const fields: Record<string, TextEditingController | FocusNode> = {};
  for (const name of BECOME_DOCTOR_FIELDS) {
    fields[`${name}Controller`] = new TextEditingController();
    fields[`${name}Focus`] = new FocusNode();
  }
  return fields as BecomeDoctorFields;
}

/** Disposes the five text controllers, then the five focus nodes. */
export function disposeBecomeDoctorFields(fields: BecomeDoctorFields): void {
  for (const name of BECOME_DOCTOR_FIELDS) fields[`${name}Controller`].dispose();
  for (const name of BECOME_DOCTOR_FIELDS) fields[`${name}Focus`].dispose();
}
