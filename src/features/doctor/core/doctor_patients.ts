import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import type { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { DoctorPatientHistory } from '../domain/entities/doctor_patient_history';
import { DoctorConsultationSelection } from './doctor_consultation_selection';
import {
  parseDoctorConsultationDate,
  parseDoctorConsultationDateTime,
} from './doctor_consultation_date_utils';

/** The doctor's confirmed appointments: upcoming earliest first, past latest first. */
export interface DoctorPatientAppointments {
  readonly upcoming: readonly ConsultationModel[];
  readonly past: readonly ConsultationModel[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const sortTime = (c: ConsultationModel) =>
  parseDoctorConsultationDateTime(c.date, c.time).getTime();

/**
 * The consultations this doctor was chosen for, split at now minus a day.
 * Every one lands in exactly one list: a date that does not read counts as past.
 */
export function doctorPatientAppointments(
  consultations: readonly ConsultationModel[],
  now: Date,
): DoctorPatientAppointments {
  const limit = now.getTime() - DAY_MS;
  const upcoming: ConsultationModel[] = [];
  const past: ConsultationModel[] = [];
  for (const c of consultations) {
    if (DoctorConsultationSelection.entryForUser(c)?.selected !== true) continue;
    const day = parseDoctorConsultationDate(c.date);
    (day !== null && day.getTime() >= limit ? upcoming : past).push(c);
  }
  upcoming.sort((a, b) => sortTime(a) - sortTime(b));
  past.sort((a, b) => sortTime(b) - sortTime(a));
  return { upcoming, past };
}

const walk = (a: DoctorPatientAppointments) => [...a.upcoming, ...a.past];

/**
 * The distinct patients, each at the place of his first appointment met; a
 * later appointment's copy of the profile replaces the earlier one there.
 */
export function doctorPatients(appointments: DoctorPatientAppointments): ProfilSanteModel[] {
  const byId = new Map<number, ProfilSanteModel>();
  for (const c of walk(appointments)) {
    const id = c.profile?.id;
    if (c.profile && id !== undefined && id !== null) byId.set(id, c.profile);
  }
  return [...byId.values()];
}

/** One patient's consultations, newest created first (creation times compared as text). */
export function doctorPatientHistory(
  appointments: DoctorPatientAppointments,
  profileId: number | null | undefined,
): DoctorPatientHistory {
  if (profileId === undefined || profileId === null) return DoctorPatientHistory.empty;
  const upcomingIds = new Set<number>();
  for (const c of appointments.upcoming) if (c.id !== undefined) upcomingIds.add(c.id);
  const created = (c: ConsultationModel) => c.createdAt ?? '';
  const consultations = walk(appointments)
    .filter((c) => c.profile?.id === profileId)
    .sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0));
  return new DoctorPatientHistory(consultations, upcomingIds);
}
