import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { DoctorConsultationSelection } from './doctor_consultation_selection';

const DAY_MS = 24 * 60 * 60 * 1000;
const FAR = new Date(2100, 0, 1).getTime();

// "d/M/yyyy" or ISO dates, with an optional "HH:mm" time.
function sortMoment(c: ConsultationModel): number {
  const date = c.date?.trim() ?? '';
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  const day = dmy
    ? new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]))
    : parseIsoDateTime(date);
  if (!day) return FAR;
  const hm = /^(\d{1,2}):(\d{2})/.exec(c.time ?? '');
  if (hm) day.setHours(Number(hm[1]), Number(hm[2]));
  return day.getTime();
}

/**
 * The doctor's confirmed appointments, upcoming (earliest first) then past
 * (latest first); a present but unreadable date is in neither.
 */
export function confirmedAppointmentsInOrder(
  consultations: readonly ConsultationModel[],
  now: Date,
): ConsultationModel[] {
  const upcoming: ConsultationModel[] = [];
  const past: ConsultationModel[] = [];
  const edge = now.getTime() - DAY_MS;
  for (const c of consultations) {
    if (DoctorConsultationSelection.entryForUser(c)?.selected !== true) continue;
    if (c.date === undefined || c.date === null || c.date === '') {
      past.push(c);
      continue;
    }
    const moment = parseIsoDateTime(c.date);
    if (moment === null) continue;
    (moment.getTime() > edge ? upcoming : past).push(c);
  }
  upcoming.sort((a, b) => sortMoment(a) - sortMoment(b));
  past.sort((a, b) => sortMoment(b) - sortMoment(a));
  return [...upcoming, ...past];
}

/** A patient of the documents tab; `placeholder` when the consultation names no profile. */
export interface DocumentPatient {
  readonly profile: ProfilSanteModel;
  readonly placeholder: boolean;
}

/** One patient per profile id (or per consultation without one), first seen first. */
export function documentPatientsOf(consultations: readonly ConsultationModel[]): DocumentPatient[] {
  const seen = new Set<string>();
  const patients: DocumentPatient[] = [];
  for (const c of consultations) {
    const profile = c.profile;
    const key = profile?.id !== undefined ? `profile_${profile.id}` : `consultation_${c.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    patients.push(
      profile
        ? { profile, placeholder: false }
        : {
            profile: new ProfilSanteModel({
              id: c.id ?? 1,
              firstName: 'Patient',
              lastName: '',
              isYourProfil: false,
            }),
            placeholder: true,
          },
    );
  }
  return patients;
}
