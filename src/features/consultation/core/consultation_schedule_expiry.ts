import { clock } from '../../../core/platform/clock';
import { localDateTime, parseIsoDateTimeParts } from '../../../core/utils/iso_date_time';
import type { ConsultationModel } from '../domain/entities/consultation_model';
import { ConsultationDoctorSelectionFlow } from './consultation_doctor_selection_flow';
import { upperCaseForm } from './consultation_status_forms';

const INTEGER = /^[+-]?\d+$/;
const asInteger = (text: string | undefined) =>
  text !== undefined && INTEGER.test(text) ? Number(text) : undefined;

/** Year, month and day of an ISO date, or of three "-"-separated integers (2025-3-7). */
function scheduledDay(date: string | undefined): [number, number, number] | null {
  const text = date?.trim();
  if (!text) return null;
  const iso = parseIsoDateTimeParts(text);
  if (iso) return [iso.year, iso.month, iso.day];
  const parts = text.split('-').map(asInteger);
  if (parts.length !== 3 || parts.some((p) => p === undefined)) return null;
  return parts as [number, number, number];
}

/** Hour and minute of "HH:mm" or "HH:mm:ss"; seconds are ignored. */
function scheduledTime(time: string | undefined): [number, number] | null {
  const parts = (time ?? '').trim().split(':');
  if (parts.length < 2) return null;
  const [hour, minute] = [asInteger(parts[0]), asInteger(parts[1])];
  return hour === undefined || minute === undefined ? null : [hour, minute];
}

/** The consultation's day and time in local time; a day without a readable time ends at 23:59:59. */
function scheduledMoment(c: ConsultationModel): Date | null {
  const day = scheduledDay(c.date);
  if (!day) return null;
  const time = scheduledTime(c.time);
  return time ? localDateTime(...day, ...time) : localDateTime(...day, 23, 59, 59);
}

const CLOSED_STATUSES: ReadonlySet<string> = new Set(['CANCELLED', 'DECLINED', 'ACTIVE']);

export const ConsultationScheduleExpiry = {
  /** The scheduled moment has come (equal counts); never for a request without a readable day. */
  isConsultationDateTimePassed(c: ConsultationModel): boolean {
    const moment = scheduledMoment(c);
    return moment !== null && moment.getTime() <= clock().now().getTime();
  },

  /** The request's time has come while no doctor took it. */
  isExpiredWhileSearching(c: ConsultationModel): boolean {
    const selection = ConsultationDoctorSelectionFlow;
    if (!ConsultationScheduleExpiry.isConsultationDateTimePassed(c)) return false;
    if (selection.hasSuccessfulPayment(c)) return false;
    if (CLOSED_STATUSES.has(upperCaseForm(c.status))) return false;
    if (selection.isAwaitingDoctorAcceptance(c)) return false;
    if (selection.isReadyForPatientPayment(c)) return false;
    return !selection.hasDoctors(c);
  },
};
