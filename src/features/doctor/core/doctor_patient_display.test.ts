/*
 * Checks the texts built for a patient's profile and consultation history: age, initial, sex,
 * measures, date and title. The functions take the language's strings as an argument, so French
 * and English are compared without switching any global setting.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/en';
import { appLocalizationsFr as fr } from '../../../l10n/fr';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import {
  consultationHistoryDateTime,
  consultationHistoryTitle,
  patientAgeLabel,
  patientInitial,
  patientMeasure,
  patientSexLabel,
} from './doctor_patient_display';

describe('patientAgeLabel', () => {
  const now = new Date(2026, 2, 8, 10, 0); // 8 March 2026
  // On 8 March 2026, a birth on 9 March 1979 gives 47 - 1 = 46, and one on 8 March gives 47. 29
  // February has passed by then, so 2000 gives the full 26. A birth date of tomorrow gives no age
  // rather than a negative one.
  it.each<[string, string | undefined, string]>([
    ['the day before the birthday', '1979-03-09', '46 ans'],
    ['the birthday itself', '1979-03-08', '47 ans'],
    ['a leap-year birth on an ordinary year', '2000-02-29', '26 ans'],
    ['born today', '2026-03-08', '0 ans'],
    ['a date-time', '1990-12-31T00:00:00', '35 ans'],
    ['a date that does not read', '08/03/1979', 'non défini'],
    ['no date', undefined, 'non défini'],
    ['a date still ahead', '2026-03-09', 'non défini'],
  ])('%s', (_, birthdate, expected) => {
    expect(patientAgeLabel(birthdate, now, fr)).toBe(expected);
  });

  it('speaks English', () => {
    expect(patientAgeLabel('1979-03-08', now, en)).toBe('47 years');
    expect(patientAgeLabel('', now, en)).toBe('Undefined');
  });
});

describe('profile values', () => {
  // The initial is put in upper case with its accent kept, and a missing first name shows a
  // question mark.
  it.each<[string | undefined, string]>([
    ['Codjo', 'C'],
    ['éric', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('the initial of %s is %s', (firstName, expected) => {
    expect(patientInitial(new ProfilSanteModel({ firstName }))).toBe(expected);
  });

  // A missing sex gets the same label as F.
  it.each<[string | undefined, string]>([
    ['M', 'Masculin'],
    ['F', 'Féminin'],
    [undefined, 'Féminin'],
  ])('sex %s reads %s', (sex, expected) => {
    expect(patientSexLabel(sex, fr)).toBe(expected);
  });

  // A weight of spaces only is treated as missing, so the unit never stands alone.
  it.each<[string | undefined, string]>([
    ['86', '86 kg'],
    [undefined, 'inexistant'],
    ['  ', 'inexistant'],
  ])('weight %s reads %s', (weight, expected) => {
    expect(patientMeasure(weight, fr.doctorPatientsKg, fr)).toBe(expected);
  });
});

describe('consultation history card', () => {
  const at = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);
  // An ISO date is written out with the language's month name, and the time loses its seconds. A
  // day-first date is shown as it stands in both languages. With neither date nor time, only the
  // separator remains.
  it.each<[Partial<ConsultationModel>, string, string]>([
    [{ date: '2026-12-15', time: '14:30:00' }, '15 déc. 2026, 14:30', '15 Dec 2026, 14:30'],
    [{ date: '15/12/2026', time: '14:30' }, '15/12/2026, 14:30', '15/12/2026, 14:30'],
    [{}, ', ', ', '],
  ])('%o is dated "%s"', (fields, french, english) => {
    expect(consultationHistoryDateTime(at(fields), fr)).toBe(french);
    expect(consultationHistoryDateTime(at(fields), en)).toBe(english);
  });

  // Of these types only domicile has its own title; teleconseil and a missing type share the
  // hospital one.
  it.each<[string | undefined, string]>([
    ['domicile', 'Consultation en Lieu défini'],
    ['hopital', 'Consultation en Hôpital'],
    ['teleconseil', 'Consultation en Hôpital'],
    [undefined, 'Consultation en Hôpital'],
  ])('type %s is titled %s', (type, expected) => {
    expect(consultationHistoryTitle(at({ type }), fr)).toBe(expected);
  });
});
