import { ConsultationScheduleExpiry } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { DoctorConsultationActionability } from '../../core/doctor_consultation_actionability';
import {
  NO_CONSULTATION_DATE_YEAR,
  parseDoctorConsultationDate,
  parseDoctorConsultationDateTime,
} from '../../core/doctor_consultation_date_utils';
import { DoctorConsultationSelection } from '../../core/doctor_consultation_selection';

/** The request list's status keys, French whatever the language. */
export const DoctorFilterKeys = [
  'Toutes',
  'Demandes',
  'Acceptés',
  'Confirmés',
  'Passés',
  'Refusés',
] as const;

/** A consultation kept by the filter with the moment it sorts by. */
interface _ConsultationFilterCandidate {
  readonly consultation: ConsultationModel;
  readonly dateTime: Date;
}

export interface DoctorRequestFilter {
  /** One of `DoctorFilterKeys`; any other key keeps every request not declined. */
  readonly status: string;
  readonly day: Date | null;
  readonly refusedIds: ReadonlySet<number>;
  readonly now: Date;
}

/** The requests that pass the status and day filters, earliest first (a fixed list). */
export function filterDoctorRequests(
  consultations: readonly ConsultationModel[],
  { status: key, day, refusedIds, now }: DoctorRequestFilter,
): readonly ConsultationModel[] {
  const candidates: _ConsultationFilterCandidate[] = [];
  for (const consultation of consultations) {
    if (day !== null) {
      const consultationDay = parseDoctorConsultationDate(consultation.date);
      if (
        consultationDay === null ||
        consultationDay.getFullYear() !== day.getFullYear() ||
        consultationDay.getMonth() !== day.getMonth() ||
        consultationDay.getDate() !== day.getDate()
      ) {
        continue;
      }
    }
    const dateTime = parseDoctorConsultationDateTime(consultation.date, consultation.time);
    const refused = consultation.id !== undefined && refusedIds.has(consultation.id);
    // Each test only when the filter asks it: a thousand requests are read on every change.
    const future = () =>
      dateTime.getFullYear() < NO_CONSULTATION_DATE_YEAR && dateTime.getTime() > now.getTime();
    const confirmed = () => DoctorConsultationSelection.isFullyConfirmed(consultation);
    const expired = () => ConsultationScheduleExpiry.isExpiredWhileSearching(consultation);

    let keep: boolean;
    if (key === 'Refusés') keep = refused;
    else if (refused && key !== 'Toutes') keep = false;
    else {
      switch (key) {
        case 'Demandes':
          // Not expired, and pending: the pending test rules an expired request out itself, so
          // the schedule is read once, not twice, per request.
          keep = DoctorConsultationActionability.isPendingDoctorAction(consultation);
          break;
        case 'Acceptés':
          keep =
            DoctorConsultationSelection.entryForUser(consultation) !== undefined &&
            !confirmed() &&
            future();
          break;
        case 'Confirmés':
          keep = confirmed() && future();
          break;
        case 'Passés':
          keep = confirmed() && !future();
          break;
        case 'Toutes':
          keep = !expired();
          break;
        default:
          keep = true;
      }
    }
    if (keep) candidates.push({ consultation, dateTime });
  }
  candidates.sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
  return Object.freeze(candidates.map((c) => c.consultation));
}
