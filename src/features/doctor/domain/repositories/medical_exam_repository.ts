import type { ProfileDeltaScope } from '../../core/medical_exam_profile_delta';
import type { MedicalExamForm } from '../entities/medical_exam_form';

export interface MedicalExamRepository {
  /**
   * Copies the reason into the consultation and the histories into the health
   * profile (both best-effort), then creates or updates the report; gives the
   * report as saved. `scope` says which profile links the report's texts speak for.
   */
  save(form: MedicalExamForm, scope?: ProfileDeltaScope): Promise<MedicalExamForm>;
}
