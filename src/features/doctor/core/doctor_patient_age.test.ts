/*
 * Runs the same birth dates through four display functions, in French and English, to hold them to
 * one age rule. Each takes the current time as an argument, so no clock has to be set.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { doctorDetailAgeText } from '../presentation/utils/doctor_detail_display';
import { patientAgeLabel } from './doctor_patient_display';
import { homePatientSummary, requestPatientLine } from './doctor_request_display';

const NOW = new Date(2025, 1, 28, 10, 0); // 28 February 2025, a common year

// Every doctor screen that shows an age gives the same one for the same patient.
describe("the doctor's screens show one age", () => {
  // The year counts once month and day are reached: 1 March 1990 gives 35 - 1 = 34 on 28 February
  // 2025, and 29 February 2000 gives 25 - 1 = 24. Day-first dates give no age here, although
  // consultation dates accept them.
  it.each<[string, string | undefined, number | null]>([
    ['the birthday today', '1990-02-28', 35],
    ['the birthday tomorrow', '1990-03-01', 34],
    ['born on 29 February, before 1 March', '2000-02-29', 24],
    ['a date-time', '1990-02-28T08:00:00', 35],
    ['the compact form', '19900228', 35],
    ['a day the month lacks', '1990-02-30', null],
    ['a day-first date', '28/02/1990', null],
    ['no birth date', undefined, null],
  ])('%s', (_, birthdate, years) => {
    const profile = new ProfilSanteModel({ birthdate, sex: 'F' });
    const consultation = new ConsultationModel({ profile });
    for (const [strings, suffix] of [
      [appLocalizationsFr, ' ans'],
      [appLocalizationsEn, ' years'],
    ] as const) {
      // Without an age each function has its own fallback text. The home summary and the request
      // line then leave out the sex as well, although the profile has one.
      const age = years === null ? null : `${years}${suffix}`;
      expect(patientAgeLabel(birthdate, NOW, strings)).toBe(age ?? strings.doctorPatientsUndefined);
      expect(doctorDetailAgeText(profile, NOW, strings)).toBe(age ?? strings.doctorDetailUndefined);
      expect(homePatientSummary(consultation, strings, NOW)).toBe(
        age === null ? strings.portalAnonymousPatient : `${strings.portalSexFemale}, ${age}`,
      );
      expect(requestPatientLine(consultation, false, strings, NOW)).toBe(
        age === null
          ? strings.portalPatient
          : `${strings.portalAnonymousPatient} (${strings.portalCardSexFemale}, ${age})`,
      );
    }
  });
});
