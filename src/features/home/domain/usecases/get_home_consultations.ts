/*
 * Hands the request for the home list straight to the repository, passing the abort signal on and
 * adding no rule of its own.
 */
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { HomeRepository } from '../repositories/home_repository';

export class GetHomeConsultations {
  constructor(private readonly repository: HomeRepository) {}

  call(signal?: AbortSignal): Promise<ConsultationModel[]> {
    return this.repository.getCurrentUserConsultations(signal);
  }
}
