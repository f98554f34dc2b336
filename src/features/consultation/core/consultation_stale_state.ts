import { ConsultationOwner } from '../../../core/session/consultation_owner';

export const ConsultationStaleState = {
  /** Forgets a consultation in every holder; the waiting session and lists are the callers'. */
  clearLocalConsultation(id: number): void {
    ConsultationOwner.forget(id);
  },
};
