import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import type { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { DoctorPatientHistory } from '../domain/entities/doctor_patient_history';

/** The appointments tab's lists: upcoming earliest first, past latest first. */
export interface DoctorPatientAppointments {
  readonly upcoming: readonly ConsultationModel[];
  readonly past: readonly ConsultationModel[];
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
