/*
 * Wraps this feature's controller, flow rules and waiting session as plain functions that the
 * payment can call. Building the object reads no provider; each function that needs one reads it
 * from the given store at its call. The two checks only ask the flow rules and touch no store.
 */
import type { RootStore } from '../../../../core/providers/root_ref';
import type { PaymentConsultationStepsOf } from '../../../payment/payment_dependencies';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationChatLink } from '../../core/consultation_chat_link';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';

/** What the payment's completion does to the consultation it paid for (handed over at start-up). */
export const consultationPaymentSteps: PaymentConsultationStepsOf = (ref: RootStore) => ({
  getConsultation: (id) =>
    ref.get(consultationControllerProvider).getConsultation(id, { silent: true }),
  getConsultations: () =>
    ref.get(consultationControllerProvider).getConsultations({ silent: true }),
  selectDoctor: (id, doctorId) =>
    ref.get(consultationControllerProvider).selectDoctor(id, doctorId),
  // The owner holds this feature's records.
  isPatientDoctorStepComplete: (consultation) =>
    ConsultationBroadcastFlow.isPatientDoctorStepComplete(consultation as ConsultationModel),
  isMessagingAllowed: (consultation) =>
    ConsultationChatLink.isMessagingAllowed(consultation as ConsultationModel),
  // Clears through the notifier, so the state in memory and the stored session go together.
  clearWaitingSession: () => ref.get(consultationWaitingSessionProvider).clear(),
});
