import {
  globalController,
  registerEmptyConsultation,
} from '../../../core/location/global_controller';
import { ConsultationModel } from '../domain/entities/consultation_model';

// The chat's and payment's holder starts, and is cleared back to, the empty record.
registerEmptyConsultation(() => new ConsultationModel());

export const ConsultationStaleState = {
  /** Forgets a consultation in both holders; the waiting session and lists are the callers'. */
  clearLocalConsultation(id: number): void {
    if (id <= 0) return;
    if (ConsultationModel.currentConsultationId === id) ConsultationModel.currentConsultationId = 0;
    if (ConsultationModel.consultation.id === id) {
      ConsultationModel.consultation = new ConsultationModel();
    }
    const global = globalController();
    if (global.currentConsultation.id === id) global.clearCurrentConsultation();
  },
};
