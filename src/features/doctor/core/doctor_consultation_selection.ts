/*
 * Works out how a consultation relates to the signed-in doctor. The current user and doctor are
 * read afresh on each call, so answers follow the session. entryForUser finds his entry in the
 * consultation, and the confirmation checks then judge its selected flag and normalised answer,
 * with the consultation's status and intended doctor as further evidence when an answer may still
 * be awaited.
 */
import { JsonParsers } from '../../../core/utils/json_parsers';
import {
  ConsultationDoctorSelectionFlow,
  ConsultationPatientFlow,
} from '../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../user/domain/entities/user_model';
import { DoctorModel } from '../domain/entities/doctor_model';

/**
 * Detached from its object, so the function must not rely on this.
 */
const norm = ConsultationDoctorSelectionFlow._normalizeStatus;
/**
 * Both sides of an id comparison go through here, so that ids are compared as text in one form.
 */
const idText = (value: unknown) => JsonParsers.normalizeUserId(value);
/**
 * Looked up with normalised statuses, so new members must be written in lower case.
 */
const SELECTED_STATUSES: ReadonlySet<string> = new Set(['doctor_selected', 'selected_by_patient']);

/** How a consultation stands for the signed-in doctor. */
export const DoctorConsultationSelection = {
  currentUserId(): string | undefined {
    return idText(UserModel.user.id);
  },

  /** The signed-in doctor's entry: by user id, or else by doctor id, entry after entry. */
  entryForUser(c: ConsultationModel): DoctorModel | undefined {
    const userKey = DoctorConsultationSelection.currentUserId();
    const doctorKey = idText(DoctorModel.doctor.id);
    // With no id on either side there is nothing to match; the checks below also keep two absent
    // ids from counting as equal.
    if (userKey === undefined && doctorKey === undefined) return undefined;
    return (c.doctors ?? []).find(
      (entry) =>
        (userKey !== undefined && idText(entry.user?.id) === userKey) ||
        (doctorKey !== undefined && idText(entry.id) === doctorKey),
    );
  },

  /** A confirmation of this doctor is awaited. */
  hasPendingConfirmation(c: ConsultationModel): boolean {
    const entry = DoctorConsultationSelection.entryForUser(c);
    if (entry && DoctorConsultationSelection._isPending(entry.confirmationStatus)) return true;
    // Past this point the patient has made a choice; for any other status only a pending entry
    // counts.
    if (!SELECTED_STATUSES.has(norm(c.status))) return false;
    if (!entry) {
      const intended = idText(c.intendedInternalDoctor);
      // The first check keeps a request without an intended doctor from matching a session without
      // a doctor id.
      return intended !== undefined && intended === idText(DoctorModel.doctor.id);
    }
    if (entry.selected === true) return true;
    // A missing or rejected answer also leaves the confirmation awaited.
    return !DoctorConsultationSelection._isAccepted(entry.confirmationStatus);
  },

  /** This doctor is the patient's confirmed doctor; an empty answer counts as confirmed. */
  isFullyConfirmed(c: ConsultationModel): boolean {
    const entry = DoctorConsultationSelection.entryForUser(c);
    if (!entry || entry.selected !== true) return false;
    const status = norm(entry.confirmationStatus);
    return status !== 'pending' && status !== 'rejected';
  },

  isPendingVelmo(c: ConsultationModel): boolean {
    return ConsultationPatientFlow.isPendingVelmo(c);
  },

  _isPending(status: string | null | undefined): boolean {
    return norm(status) === 'pending';
  },

  _isAccepted(status: string | null | undefined): boolean {
    return norm(status) === 'accepted';
  },
};
