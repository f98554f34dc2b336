import {
  ConsultationBroadcastFlow,
  ConsultationScheduleExpiry,
} from '../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { DoctorConsultationSelection } from './doctor_consultation_selection';

export const DoctorConsultationActionability = {
  /**
   * The request counts among the doctor's open requests. One the operator still
   * holds counts for every doctor who receives it.
   */
  isPendingDoctorAction(c: ConsultationModel): boolean {
    if (ConsultationScheduleExpiry.isExpiredWhileSearching(c)) return false;
    if (DoctorConsultationSelection.hasPendingConfirmation(c)) return true;
    if (ConsultationBroadcastFlow.canSelectDoctorFromMap(c)) return true;
    return DoctorConsultationSelection.isPendingVelmo(c);
  },

  /** Broadcast, and only the patient can move it on, by choosing a doctor on the map. */
  isAwaitingPatientMapSelection(c: ConsultationModel): boolean {
    const doctorId = DoctorModel.doctor.id;
    const intendedForMe = doctorId !== undefined && c.intendedInternalDoctor === doctorId;
    return (
      ConsultationBroadcastFlow.canSelectDoctorFromMap(c) &&
      DoctorConsultationSelection.entryForUser(c) === undefined &&
      !intendedForMe &&
      !DoctorConsultationSelection.hasPendingConfirmation(c)
    );
  },
};
