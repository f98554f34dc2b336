/*
 * Decides from a request's status and doctor entries whether the operator holds it, whether the
 * map may be used and whether the doctor confirmation should open. Statuses go through
 * `broadcastForm` before comparison; doctor answers and payment are left to
 * `ConsultationDoctorSelectionFlow`.
 */
import type { ConsultationModel } from '../domain/entities/consultation_model';
import { ConsultationDoctorSelectionFlow } from './consultation_doctor_selection_flow';
import { broadcastForm } from './consultation_status_forms';

/**
 * Entries must be written in the form `broadcastForm` returns: "awaiting-payment" matches as
 * `awaiting_payment`.
 */
const INTERNAL_BROADCAST_STATUSES: ReadonlySet<string> = new Set([
  'broadcast',
  'doctor_selected',
  'awaiting_payment',
  'active',
]);

/** The request held by the operator, or open to the network of doctors. */
export const ConsultationBroadcastFlow = {
  _normalizeStatus: broadcastForm,

  isPendingVelmo(status: string | null | undefined): boolean {
    return broadcastForm(status) === 'pending_velmo';
  },

  canSelectDoctorFromMap(c: ConsultationModel): boolean {
    return broadcastForm(c.status) === 'broadcast';
  },

  /** Doctors answered a request the operator no longer holds. */
  isInternalBroadcastReady(c: ConsultationModel): boolean {
    if (ConsultationBroadcastFlow.isPendingVelmo(c.status)) return false;
    if (!ConsultationDoctorSelectionFlow.hasNonRejectedDoctor(c)) return false;
    const status = broadcastForm(c.status);
    // A missing status passes, since a doctor who has not refused is already established above;
    // "CANCELLED" fails.
    return status === null || INTERNAL_BROADCAST_STATUSES.has(status);
  },

  isPatientDoctorStepComplete(c: ConsultationModel): boolean {
    // Looks at the choice alone: a selected doctor who is still pending completes the step.
    return (c.doctors ?? []).some((d) => d.selected === true);
  },

  shouldOpenDoctorConfirm(c: ConsultationModel): boolean {
    return (
      ConsultationBroadcastFlow.isInternalBroadcastReady(c) ||
      ConsultationDoctorSelectionFlow.isAwaitingDoctorAcceptance(c) ||
      ConsultationDoctorSelectionFlow.isReadyForPatientPayment(c)
    );
  },
};
