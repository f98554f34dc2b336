import { atom } from 'jotai';
import { clock } from '../../../../core/platform/clock';
import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import {
  parseDoctorConsultationDate,
  parseDoctorConsultationDateTime,
} from '../../core/doctor_consultation_date_utils';
import { DoctorConsultationSelection } from '../../core/doctor_consultation_selection';
import { DoctorRdvAppointments } from '../../domain/entities/doctor_rdv_appointments';
import { doctorConsultationsProvider } from './doctor_consultations_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment an appointment sorts by: its day and time, 1 January 2100 without a readable day. */
export function _parseConsultationDateTime(
  date: string | null | undefined,
  time: string | null | undefined,
): Date {
  return parseDoctorConsultationDateTime(date, time);
}

const sortKey = (c: ConsultationModel) => _parseConsultationDateTime(c.date, c.time).getTime();

/**
 * The consultations the patient chose this doctor for. Upcoming: a day at or
 * after a day before now; every other one, also one without readable day, is past,
 * so each selected consultation is in exactly one list.
 */
export function _confirmedAppointments(
  consultations: readonly ConsultationModel[],
  now: Date = clock().now(),
): DoctorRdvAppointments {
  const limit = now.getTime() - DAY_MS;
  const upcoming: ConsultationModel[] = [];
  const past: ConsultationModel[] = [];
  for (const consultation of consultations) {
    if (DoctorConsultationSelection.entryForUser(consultation)?.selected !== true) continue;
    const day = parseDoctorConsultationDate(consultation.date);
    if (day !== null && day.getTime() >= limit) upcoming.push(consultation);
    else past.push(consultation);
  }
  upcoming.sort((a, b) => sortKey(a) - sortKey(b));
  past.sort((a, b) => sortKey(b) - sortKey(a));
  return new DoctorRdvAppointments(upcoming, past);
}

/** The appointments tab's lists, recomputed whenever the doctor's consultations change. */
export const doctorRdvAppointmentsProvider = atom(async (get): Promise<DoctorRdvAppointments> =>
  _confirmedAppointments(await get(doctorConsultationsProvider)),
);

/** The appointments tab shown: 0 upcoming, 1 past. */
export class DoctorRdvSelectedTabNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  select(index: number): void {
    if (index === 0 || index === 1) this.state = index;
  }
}

/** The next account starts on the first tab. */
export const doctorRdvSelectedTabProvider = defineProvider({
  name: 'doctorRdvSelectedTabProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new DoctorRdvSelectedTabNotifier(),
});
