/*
 * Drops what is held locally for a request whose scheduled time is over. Local consultation state
 * goes first, then the waiting session, and true is returned only after that session's clear has
 * finished. A request still in time is left untouched.
 */
import type { RootStore } from '../../../../core/providers/root_ref';
import { ConsultationScheduleExpiry } from '../../core/consultation_schedule_expiry';
import { ConsultationStaleState } from '../../core/consultation_stale_state';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';

export const ConsultationStaleCleanup = {
  /** Forgets a request whose scheduled time has passed; true when it did. */
  async clearIfScheduleDatePassed(
    consultation: ConsultationModel,
    ref: RootStore,
  ): Promise<boolean> {
    if (!ConsultationScheduleExpiry.isConsultationDateTimePassed(consultation)) return false;
    ConsultationStaleState.clearLocalConsultation(consultation.id ?? 0);
    await ref.get(consultationWaitingSessionProvider).clear();
    return true;
  },
};
