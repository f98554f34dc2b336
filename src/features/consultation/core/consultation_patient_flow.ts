/*
 * Combines the broadcast, selection and speciality rules to route a patient's request to the
 * operator waiting screen or the doctor map. The methods hold no state and answer from the
 * consultation passed in, so callers should ask again after a reread.
 */
import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import type { ConsultationModel } from '../domain/entities/consultation_model';
import { ConsultationBroadcastFlow } from './consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow } from './consultation_doctor_selection_flow';
import { ConsultationSpecialityRules } from './consultation_speciality_rules';

/** Where an urgent request goes right after its creation. */
export const UrgencyPostCreateDestination = {
  /** The operator waiting screen. */
  waiting: 'waiting',
  /** The doctor map. */
  map: 'map',
} as const;
/**
 * Shares the constant's name, so one import gives both the values and the union `'waiting' |
 * 'map'`.
 */
export type UrgencyPostCreateDestination =
  (typeof UrgencyPostCreateDestination)[keyof typeof UrgencyPostCreateDestination];

/** Where the patient's side of a request stands. */
export const ConsultationPatientFlow = {
  isPendingVelmo(c: ConsultationModel): boolean {
    return ConsultationBroadcastFlow.isPendingVelmo(c.status);
  },

  parseApiDateTime(text: string | null | undefined): Date | null {
    const trimmed = text?.trim();
    // Blank text becomes null without reaching the parser.
    return trimmed ? parseIsoDateTime(trimmed) : null;
  },

  /** The operator still holds the request, or must find another doctor for it. */
  shouldReturnToVelmoWaitingScreen(c: ConsultationModel): boolean {
    const selection = ConsultationDoctorSelectionFlow;
    if (!ConsultationSpecialityRules.isUrgencySpeciality(c.specialty)) return false;
    if (selection.hasSuccessfulPayment(c)) return false;
    if (ConsultationBroadcastFlow.canSelectDoctorFromMap(c)) return false;
    // Must precede the operator check: a "PENDING_VELMO" request with an accepted doctor is
    // payable and should not go back to waiting.
    if (selection.isReadyForPatientPayment(c)) return false;
    if (selection.isVelmoAttributionRejection(c)) return true;
    if (ConsultationPatientFlow.isPendingVelmo(c)) return true;
    // Every doctor refused.
    return selection.hasDoctors(c) && !selection.hasNonRejectedDoctor(c);
  },

  shouldOpenMapFromBackend(c: ConsultationModel): boolean {
    return (
      !ConsultationBroadcastFlow.isInternalBroadcastReady(c) &&
      ConsultationBroadcastFlow.canSelectDoctorFromMap(c)
    );
  },

  urgencyPostCreateDestination(c: ConsultationModel): UrgencyPostCreateDestination {
    // Waiting is the fallback: a broadcast request without doctors goes to the map, but one
    // accepted doctor is enough to send it to waiting.
    return !ConsultationBroadcastFlow.shouldOpenDoctorConfirm(c) &&
      ConsultationBroadcastFlow.canSelectDoctorFromMap(c)
      ? UrgencyPostCreateDestination.map
      : UrgencyPostCreateDestination.waiting;
  },
};
