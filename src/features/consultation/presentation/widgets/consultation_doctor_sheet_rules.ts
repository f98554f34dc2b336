import { currentStrings } from '../../../../core/localization/current_strings';
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import type { ConsultationModel } from '../../domain/entities/consultation_model';

/** The doctor was chosen by the patient and has not accepted yet. */
export function isAwaitingDoctorAcceptance(consultation: ConsultationModel, doctor: DoctorModel) {
  return (
    doctor.selected === true &&
    ConsultationDoctorSelectionFlow.isAwaitingDoctorAcceptance(consultation)
  );
}

/** The patient's own choice accepted, nothing paid yet. */
export function isMapFlowReadyToPay(consultation: ConsultationModel, doctor: DoctorModel) {
  return (
    doctor.selected === true &&
    ConsultationDoctorSelectionFlow.isConfirmationAccepted(doctor) &&
    !ConsultationDoctorSelectionFlow.hasSuccessfulPayment(consultation)
  );
}

/** Two letters for the avatar: initials, the first name's first two letters, or "DR". */
export function _doctorInitials(doctor: DoctorModel): string {
  const first = doctor.user?.firstName ?? '';
  const last = doctor.user?.lastName ?? '';
  if (first !== '' && last !== '') return `${first[0]!.toUpperCase()}${last[0]!.toUpperCase()}`;
  if (first === '') return 'DR';
  return first.slice(0, 2).toUpperCase();
}

export interface DoctorSheetLook {
  readonly actionLabel: string;
  readonly statusMessage: string | null;
  readonly ready: boolean;
  readonly paid: boolean;
  /** Whether the action button may be pressed (when the flow is not busy). */
  readonly actionEnabled: boolean;
}

/** The sheet's texts and states for a consultation and its doctor. */
export function doctorSheetLook(
  consultation: ConsultationModel,
  doctor: DoctorModel,
): DoctorSheetLook {
  const strings = currentStrings();
  const ready = isMapFlowReadyToPay(consultation, doctor);
  const statusMessage = isAwaitingDoctorAcceptance(consultation, doctor)
    ? strings.doctorSheetAwaitingAcceptance
    : ready
      ? strings.doctorSheetAccepted
      : null;
  return {
    actionLabel:
      doctor.selected === true || ready ? strings.doctorSheetPay : strings.doctorSheetConfirm,
    statusMessage,
    ready,
    paid: ConsultationDoctorSelectionFlow.hasSuccessfulPayment(consultation),
    actionEnabled: ConsultationDoctorSelectionFlow.isReadyForPatientPayment(consultation),
  };
}
