/*
 * Picks the consultations the signed-in doctor still has to act on. Each one passes a chain of
 * filters: not refused, not expired while searching, visible to this doctor, and then eligible by
 * one of three routes. Survivors are paired with their parsed moment, sorted by it and cut to the
 * limit. The doctor comes from shared session state, so he must be set before the call.
 */
import { clock } from '../../../core/platform/clock';
import { JsonParsers } from '../../../core/utils/json_parsers';
import {
  ConsultationBroadcastFlow,
  ConsultationScheduleExpiry,
} from '../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { DoctorConsultationActionability } from './doctor_consultation_actionability';
import {
  NO_CONSULTATION_DATE_YEAR,
  parseDoctorConsultationDateTime,
} from './doctor_consultation_date_utils';
import { DoctorConsultationSelection } from './doctor_consultation_selection';

/**
 * Entries must be lower case, since isPaid trims and lower-cases a status before looking it up: "
 * Paid " becomes "paid" and matches.
 */
const PAID = new Set(['success', 'paid', 'completed']);
const HOME_LIMIT = 5;

export const DoctorConsultationVisibility = {
  isAssignedToCurrentDoctor(c: ConsultationModel): boolean {
    return DoctorConsultationSelection.entryForUser(c) !== undefined;
  },
};

/** A consultation with the moment it sorts by. */
export interface PendingRequestCandidate {
  readonly consultation: ConsultationModel;
  readonly dateTime: Date;
}

function isPaid(c: ConsultationModel): boolean {
  // One settled payment is enough; a consultation without payments counts as unpaid.
  return (c.payments ?? []).some((p) => PAID.has((p.status ?? '').trim().toLowerCase()));
}

/**
 * The requests waiting for the signed-in doctor, earliest first, at most five.
 * One he declined on this installation waits no more: the request list files
 * it under "Refusés" only.
 */
export function _pendingRequests(
  consultations: readonly ConsultationModel[],
  refusedIds: ReadonlySet<number> = new Set(),
  now: Date = clock().now(),
): ConsultationModel[] {
  const doctor = DoctorModel.doctor;
  const doctorId = doctor.id;
  const specialityId = doctor.speciality?.id;
  // The check on doctorId keeps a doctor without an id from matching a request that names nobody.
  const intendedForMe = (c: ConsultationModel) =>
    doctorId !== undefined &&
    JsonParsers.normalizeUserId(c.intendedInternalDoctor) === JsonParsers.normalizeUserId(doctorId);
  const candidates: PendingRequestCandidate[] = [];
  for (const c of consultations) {
    if (c.id !== undefined && refusedIds.has(c.id)) continue;
    if (ConsultationScheduleExpiry.isExpiredWhileSearching(c)) continue;
    const assigned = DoctorConsultationVisibility.isAssignedToCurrentDoctor(c);
    // Two missing speciality ids are equal here, so a doctor without speciality sees requests
    // without one.
    const visible = assigned || intendedForMe(c) || c.specialty?.id === specialityId;
    if (!visible) continue;
    const dateTime = parseDoctorConsultationDateTime(c.date, c.time);
    const future =
      dateTime.getFullYear() < NO_CONSULTATION_DATE_YEAR && dateTime.getTime() > now.getTime();
    const openForMe = future && !isPaid(c);
    // The first route ignores date and payment; the other two need a future, unpaid consultation.
    const eligible =
      DoctorConsultationActionability.isPendingDoctorAction(c) ||
      (assigned && openForMe) ||
      (intendedForMe(c) && ConsultationBroadcastFlow.isPendingVelmo(c.status) && openForMe);
    if (!eligible) continue;
    candidates.push({ consultation: c, dateTime });
  }
  candidates.sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
  // The cut must follow the sort, or the first five met would be kept instead of the earliest
  // five.
  return candidates.slice(0, HOME_LIMIT).map((c) => c.consultation);
}
