import type { RootStore } from '../../../../core/providers/root_ref';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { ConsultationPrice } from '../../core/consultation_price';
import { ConsultationSpecialityRules } from '../../core/consultation_speciality_rules';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

// Loaded when the patient goes on to pay, not with the request's screens.
const paymentFeature = () => import('../../../payment/payment_dependencies');

/**
 * Makes the fetched current consultation the one the payment step pays: its speciality
 * and time for the fee, the current and chat consultation, and `doctorId` as the doctor
 * to confirm once it is paid (kept in the store too). False when `isLive` turned false
 * on the way.
 */
export async function holdConsultationForPayment(
  consultationId: number,
  doctorId: number,
  store: RootStore,
  isLive: () => boolean,
): Promise<boolean> {
  const controller = store.get(consultationControllerProvider);
  const consultation = ConsultationModel.consultation;
  if (consultation.specialty) controller.changeSpecialityConsultation(consultation.specialty);
  const time = ConsultationPrice.parseApiTime(consultation.time);
  if (time) controller.changeTime(time);
  ConsultationOwner.follow(consultationId);
  ConsultationOwner.openChat(consultation);
  const { PaymentController, paymentControllerProvider } = await paymentFeature();
  if (!isLive()) return false;
  store.get(paymentControllerProvider);
  // The consultation confirmed here, never the one of an earlier payment.
  ConsultationOwner.holdPendingDoctor(
    consultationId,
    doctorId,
    ConsultationSpecialityRules.isUrgencySpeciality(consultation.specialty),
  );
  await PaymentController.savePendingDoctor();
  return isLive();
}
