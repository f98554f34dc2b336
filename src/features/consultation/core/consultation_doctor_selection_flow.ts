import type { DoctorModel } from '../../doctor/domain/entities/doctor_model';
import type { PaymentModel } from '../../payment/domain/entities/payment_model';
import type { ConsultationModel } from '../domain/entities/consultation_model';
import { broadcastForm, selectionForm } from './consultation_status_forms';

const PAID_PAYMENT_STATUSES: ReadonlySet<string> = new Set([
  'success',
  'paid',
  'completed',
  'paye',
]);

const doctorsOf = (c: ConsultationModel): readonly DoctorModel[] => c.doctors ?? [];
const isRejected = (doctor: DoctorModel) => selectionForm(doctor.confirmationStatus) === 'rejected';

/** Which doctor entry counts, whether the request is paid, whether the patient may pay. */
export const ConsultationDoctorSelectionFlow = {
  _normalizeStatus: selectionForm,

  hasDoctors(c: ConsultationModel): boolean {
    return doctorsOf(c).length > 0;
  },

  /** The first entry the patient selected. */
  patientSelectedDoctor(c: ConsultationModel): DoctorModel | null {
    return doctorsOf(c).find((d) => d.selected === true) ?? null;
  },

  /** Lower-cased only: " accepted" is not accepted. */
  isConfirmationAccepted(doctor: DoctorModel): boolean {
    return doctor.confirmationStatus?.toLowerCase() === 'accepted';
  },

  isConfirmationRejected(doctor: DoctorModel): boolean {
    return isRejected(doctor);
  },

  /** A missing answer counts as not rejected. */
  hasNonRejectedDoctor(c: ConsultationModel): boolean {
    return doctorsOf(c).some((d) => !isRejected(d));
  },

  hasDoctorRejection(c: ConsultationModel): boolean {
    return doctorsOf(c).some(isRejected);
  },

  hasSuccessfulPayment(c: ConsultationModel): boolean {
    return (
      c.isPaid === true ||
      selectionForm(c.status) === 'active' ||
      (c.payments ?? []).some((p) => ConsultationDoctorSelectionFlow.isPaidPaymentStatus(p))
    );
  },

  isPaidPaymentStatus(payment: PaymentModel): boolean {
    return PAID_PAYMENT_STATUSES.has(selectionForm(payment.status));
  },

  /** The patient chose a doctor who has not accepted yet, and nothing is paid. */
  isAwaitingDoctorAcceptance(c: ConsultationModel): boolean {
    const selected = ConsultationDoctorSelectionFlow.patientSelectedDoctor(c);
    return (
      selected !== null &&
      !ConsultationDoctorSelectionFlow.hasSuccessfulPayment(c) &&
      !ConsultationDoctorSelectionFlow.isConfirmationAccepted(selected)
    );
  },

  isReadyForPatientPayment(c: ConsultationModel): boolean {
    const flow = ConsultationDoctorSelectionFlow;
    if (!flow.hasDoctors(c)) return false;
    if (!flow.hasNonRejectedDoctor(c)) return false;
    if (flow.hasSuccessfulPayment(c)) return false;
    if (flow.isAwaitingDoctorAcceptance(c)) return false;
    const selected = flow.patientSelectedDoctor(c);
    // Without a choice the patient still picks among the doctors who answered.
    return selected === null ? true : flow.isConfirmationAccepted(selected);
  },

  primaryDoctor(c: ConsultationModel): DoctorModel | null {
    const selected = ConsultationDoctorSelectionFlow.patientSelectedDoctor(c);
    if (selected !== null && !isRejected(selected)) return selected;
    return doctorsOf(c).find((d) => !isRejected(d)) ?? null;
  },

  /** A doctor refused a request the patient can send to another doctor on the map. */
  shouldReopenMapAfterRejection(c: ConsultationModel): boolean {
    if (!ConsultationDoctorSelectionFlow.hasDoctorRejection(c)) return false;
    if (broadcastForm(c.status) === 'broadcast') return true;
    const selected = ConsultationDoctorSelectionFlow.patientSelectedDoctor(c);
    return selected !== null && isRejected(selected);
  },

  /** A doctor the operator attributed has refused. */
  isVelmoAttributionRejection(c: ConsultationModel): boolean {
    return (
      ConsultationDoctorSelectionFlow.hasDoctorRejection(c) &&
      !ConsultationDoctorSelectionFlow.shouldReopenMapAfterRejection(c)
    );
  },

  isOpenPatientRequest(c: ConsultationModel): boolean {
    return !ConsultationDoctorSelectionFlow.hasSuccessfulPayment(c);
  },
};
