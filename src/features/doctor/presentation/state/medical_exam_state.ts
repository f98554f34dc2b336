import type { MedicalExamForm } from '../../domain/entities/medical_exam_form';

/** The examination form's controller state. */
export class MedicalExamState {
  readonly form: MedicalExamForm;
  readonly isSaving: boolean;
  readonly errorMessage: string | undefined;

  constructor(form: MedicalExamForm, isSaving = false, errorMessage?: string) {
    this.form = form;
    this.isSaving = isSaving;
    this.errorMessage = errorMessage;
  }

  /** The message is never carried over: it is the one given, or none. */
  copyWith({
    form,
    isSaving,
    errorMessage,
    clearError = false,
  }: {
    form?: MedicalExamForm;
    isSaving?: boolean;
    errorMessage?: string;
    clearError?: boolean;
  } = {}): MedicalExamState {
    return new MedicalExamState(
      form ?? this.form,
      isSaving ?? this.isSaving,
      clearError ? undefined : errorMessage,
    );
  }
}
