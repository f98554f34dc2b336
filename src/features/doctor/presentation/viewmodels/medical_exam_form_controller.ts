/*
 * Keeps the edited report together with its saving flag and error message, and publishes each
 * change as a new state. Edits replace the whole report through update, while save sends the
 * report held when it is called and puts the returned one in its place. Failures end up in the
 * state and in a false result, not in a throw.
 */
import { Notifier } from '../../../../core/providers/notifier';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { ProfileDeltaScope } from '../../core/medical_exam_profile_delta';
import type { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import type { MedicalExamUseCases } from '../../domain/usecases/medical_exam_usecases';
import { MedicalExamState } from '../state/medical_exam_state';

/** Holds the report being edited on the form and saves it. */
export class MedicalExamFormController extends Notifier<MedicalExamState> {
  private readonly useCases: MedicalExamUseCases;

  constructor(form: MedicalExamForm, useCases: MedicalExamUseCases) {
    super(new MedicalExamState(form));
    this.useCases = useCases;
  }

  update(form: MedicalExamForm): void {
    this.state = this.state.copyWith({ form, clearError: true });
  }

  async save(scope?: ProfileDeltaScope): Promise<boolean> {
    const form = this.state.form;
    // An id below 1 counts as missing. The check comes before isSaving is raised, so a refusal has
    // no flag to lower.
    if (form.userProfile < 1 || form.consultation < 1) {
      this.state = this.state.copyWith({
        errorMessage: frenchOnlyTexts.medicalExamMissingIds,
      });
      return false;
    }
    this.state = this.state.copyWith({ isSaving: true, clearError: true });
    try {
      const saved = await this.useCases.save(form, scope);
      this.state = this.state.copyWith({ form: saved, isSaving: false, clearError: true });
      return true;
    } catch (error) {
      // The form is left out, so copyWith keeps the edited report and the user can try again.
      this.state = this.state.copyWith({
        isSaving: false,
        errorMessage: AppErrorFormatter.message(error),
      });
      return false;
    }
  }
}
