/*
 * These cases pin the exact texts and badges shown for a consultation request. Tables feed raw
 * times, dates and profiles to the formatting functions, with a fixed moment passed in so that
 * ages and the fallback date do not depend on the day of the run. The badge cases set a few facts
 * at a time to show which one takes precedence.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import {
  consultationDateText,
  consultationTimeText,
  doctorRequestBadge,
  homePatientSummary,
  requestPatientLine,
  type DoctorRequestBadgeFacts,
} from './doctor_request_display';

/**
 * This is 10 June 2030, as months count from zero. The birth dates below sit on or next to that
 * day to test the turn of a year.
 */
const NOW = new Date(2030, 5, 10, 9, 0);
const fr = appLocalizationsFr;
const withProfile = (fields: ConstructorParameters<typeof ProfilSanteModel>[0]) =>
  new ConsultationModel({ profile: new ProfilSanteModel(fields) });

describe('texts of a request', () => {
  // Seconds are dropped and the hour is not padded: "9:05" splits into "9" and "05" and gives
  // "9h05".
  it.each([
    ['14:30:00', '14h30'],
    ['9:05', '9h05'],
    ['10', '10'],
    [undefined, ''],
  ])('time %s reads %s', (time, text) => {
    expect(consultationTimeText(time)).toBe(text);
  });

  // Two written forms of the same day are read; "demain" cannot be parsed and comes back
  // unchanged, and a missing date falls back to the day of NOW.
  it.each([
    ['2030-06-12', 'fr-FR', 'mer. 12 juin 2030'],
    ['12/6/2030', 'en-GB', 'Wed 12 Jun 2030'],
    ['demain', 'fr-FR', 'demain'],
    [undefined, 'fr-FR', 'lun. 10 juin 2030'],
  ])('date %s in %s reads %s', (date, locale, text) => {
    expect(consultationDateText(date, locale, NOW)).toBe(text);
  });

  // Born on 1990-06-10, the patient turns 40 on the day of NOW; born one day later, he is still
  // 39. The compact form "19900611" gives the same age as the dashed one.
  it.each<[ConstructorParameters<typeof ProfilSanteModel>[0] | null, string, string]>([
    [{ sex: 'M', birthdate: '1990-06-10' }, 'Homme, 40 ans', 'Male, 40 years'],
    [{ sex: 'F', birthdate: '1990-06-11' }, 'Femme, 39 ans', 'Female, 39 years'],
    [{ sex: 'X', birthdate: '1990-06-10' }, 'Non binaire, 40 ans', 'Non-binary, 40 years'],
    [{ sex: 'M', birthdate: '19900611' }, 'Homme, 39 ans', 'Male, 39 years'],
    [{ sex: 'F' }, 'Patient anonyme', 'Anonymous patient'],
    [{ sex: 'F', birthdate: 'hier' }, 'Patient anonyme', 'Anonymous patient'],
    [null, 'Patient anonyme', 'Anonymous patient'],
  ])('home summary of %j', (profile, french, english) => {
    // A null row stands for a consultation that has no profile at all, not for an empty profile.
    const c = profile ? withProfile(profile) : new ConsultationModel({});
    expect([
      homePatientSummary(c, fr, NOW),
      homePatientSummary(c, appLocalizationsEn, NOW),
    ]).toEqual([french, english]);
  });

  // The flag decides whether a name may appear: Awa is named when selected, but reduced to sex and
  // age when not. Born in July 2029, that patient is 0 years old, and zero must still count as a
  // known age.
  it.each<[ConstructorParameters<typeof ProfilSanteModel>[0], boolean, string]>([
    [
      { firstName: 'Awa', lastName: 'Dossou', sex: 'F', birthdate: '1990-06-10' },
      true,
      'Awa Dossou',
    ],
    [{ sex: 'F' }, true, 'Patient'],
    [
      { firstName: 'Awa', sex: 'M', birthdate: '2029-07-10' },
      false,
      'Patient anonyme (Masculin, 0 ans)',
    ],
    [{ sex: 'X', birthdate: '1990-06-11' }, false, 'Patient anonyme (Féminin, 39 ans)'],
    [{ sex: 'M', birthdate: '19900610' }, false, 'Patient anonyme (Masculin, 40 ans)'],
    [{ sex: 'M', birthdate: '??' }, false, 'Patient'],
  ])('request card patient of %j, selected %s', (profile, selected, text) => {
    expect(requestPatientLine(withProfile(profile), selected, fr, NOW)).toBe(text);
  });
});

describe('doctorRequestBadge', () => {
  const facts = (f: Partial<DoctorRequestBadgeFacts>): DoctorRequestBadgeFacts => ({
    expired: false,
    refused: false,
    ownEntry: false,
    selected: false,
    future: false,
    ...f,
  });
  // Rows are tried from the top and the first match wins, so a refused request shows "Refusés"
  // even when it is also selected and future. Selected without future gives "Passés", and no facts
  // at all gives "Demandes" because the doctor has no entry.
  it.each<[Partial<DoctorRequestBadgeFacts>, string, string]>([
    [{ expired: true, refused: true }, 'Demande expirée', '#A00000'],
    [{ refused: true, ownEntry: true, selected: true, future: true }, 'Refusés', '#A00000'],
    [{ ownEntry: true, selected: true, future: true }, 'À VENIR', '#2E7D32'],
    [{ ownEntry: true, selected: true }, 'Passés', '#1261E9'],
    [{}, 'Demandes', '#F37335'],
    [{ ownEntry: true }, 'Acceptés', '#21BBA0'],
  ])('%j shows %s', (f, label, colour) => {
    const badge = doctorRequestBadge(facts(f));
    expect([badge.label(fr), badge.colour]).toEqual([label, colour]);
  });
});
