import { defineProviderFamily } from '../../../../core/providers/define_provider';
import type { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import { medicalExamUseCasesProvider } from '../../medical_exam_wiring';
import { MedicalExamFormController } from '../viewmodels/medical_exam_form_controller';

/** A key per report object: two reports are the same key only when they are the same object. */
function objectKeys(): (form: MedicalExamForm) => string {
  const keys = new WeakMap<MedicalExamForm, string>();
  let next = 0;
  return (form) => {
    let key = keys.get(form);
    if (key === undefined) {
      key = String(next++);
      keys.set(form, key);
    }
    return key;
  };
}

/** The form's controller for the report the screen was opened with; dropped when the screen goes. */
export const medicalExamFormControllerProvider = defineProviderFamily({
  name: 'medicalExamFormControllerProvider',
  lifetime: 'whileWatched',
  // A report being written belongs to the doctor who writes it.
  scope: 'account',
  build: (form: MedicalExamForm) => (get) =>
    new MedicalExamFormController(form, get(medicalExamUseCasesProvider)),
  key: objectKeys(),
});
