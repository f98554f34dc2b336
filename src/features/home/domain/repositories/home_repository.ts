import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';

export interface HomeRepository {
  /** The current user's requests not paid yet, newest first. */
  getCurrentUserConsultations(signal?: AbortSignal): Promise<ConsultationModel[]>;
}
