import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { fullYearsSince } from '../../../core/utils/full_years';
import { parseIsoDateTimeParts } from '../../../core/utils/iso_date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import type { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';

/** The capital first letter of the first name, "?" without one. */
export function patientInitial(profile: ProfilSanteModel): string {
  const first = profile.firstName ?? '';
  return first === '' ? '?' : first.charAt(0).toUpperCase();
}

export function patientFullName(profile: ProfilSanteModel): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
}

/** The patient's age in full years, "non défini" without a readable birth date. */
export function patientAgeLabel(
  birthdate: string | undefined,
  now: Date,
  strings: AppLocalizations,
): string {
  const years = fullYearsSince(birthdate, now);
  return years === null
    ? strings.doctorPatientsUndefined
    : `${years}${strings.doctorPatientsYearsSuffix}`;
}

export function patientSexLabel(sex: string | undefined, strings: AppLocalizations): string {
  return sex === 'M' ? strings.doctorPatientsMale : strings.doctorPatientsFemale;
}

/** A measurement with its unit, "inexistant" when the profile has none. */
export function patientMeasure(
  value: string | undefined,
  unit: string,
  strings: AppLocalizations,
): string {
  if (value === undefined || value === null || value.trim() === '')
    return strings.doctorPatientsNone;
  return `${value}${unit}`;
}

/** "dd MMM yyyy, HH:mm"; the raw date when it does not read. */
export function consultationHistoryDateTime(
  consultation: ConsultationModel,
  strings: AppLocalizations,
): string {
  const raw = consultation.date ?? '';
  const day = parseIsoDateTimeParts(raw);
  const date = day
    ? format(day.moment, 'dd MMM yyyy', { locale: strings.localeName === 'fr' ? fr : enUS })
    : raw;
  const time = consultation.time ? consultation.time.split(':').slice(0, 2).join(':') : '';
  return `${date}, ${time}`;
}

export function consultationHistoryTitle(
  consultation: ConsultationModel,
  strings: AppLocalizations,
): string {
  return consultation.type === 'domicile'
    ? strings.doctorPatientsHomeTitle
    : strings.doctorPatientsHospitalTitle;
}
