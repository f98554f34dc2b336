/*
 * Passes a medical exam report and its optional profile scope to the repository and returns that
 * promise as it is, so a failed save rejects for the caller.
 */
import type { ProfileDeltaScope } from '../../core/medical_exam_profile_delta';
import type { MedicalExamForm } from '../entities/medical_exam_form';
import type { MedicalExamRepository } from '../repositories/medical_exam_repository';

export class MedicalExamUseCases {
  private readonly repository: MedicalExamRepository;

  constructor(repository: MedicalExamRepository) {
    this.repository = repository;
  }

  save(form: MedicalExamForm, scope?: ProfileDeltaScope): Promise<MedicalExamForm> {
    return this.repository.save(form, scope);
  }
}
