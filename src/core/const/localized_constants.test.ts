/*
 * Fixes the contents of the shared tables and the request paths. The localized lists run once per
 * language against one body, so labels vary by row while codes, icons, colours and bounds are
 * expected to be the same in both. The constant tables are compared for content and order, and the
 * routes for how they encode ids.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/en';
import { appLocalizationsFr } from '../../l10n/fr';
import { Constant } from './constant';
import { HealthRoute } from './health_route';
import { LocalizedConstants } from './localized_constants';

describe('localized option lists', () => {
  it.each([
    [
      'French',
      appLocalizationsFr,
      ['Consultation à domicile', "Consultation à l'hôpital", 'Téléconseil'],
      ['Masculin', 'Féminin', 'Autre'],
      [
        'Une insuffisance pondérale',
        'Un poids normal',
        'Un surpoids',
        'Une obésité modérée',
        'Une obésité sévère',
        'Une obésité morbide',
      ],
      'faire un suivi médical intensif et adopter une approche multidisciplinaire',
    ],
    [
      'English',
      appLocalizationsEn,
      ['Consultation at home', 'Consultation at the hospital', 'Tele-advice'],
      ['Male', 'Female', 'Other'],
      [
        'Underweight',
        'Normal weight',
        'Overweight',
        'Moderate obesity',
        'Severe obesity',
        'Morbid obesity',
      ],
      'Intensive medical follow-up and a multidisciplinary approach',
    ],
  ])('%s', (_, l, types, sexes, bands, lastAdvice) => {
    const typeConsultation = LocalizedConstants.typeConsultation(l);
    expect(typeConsultation.map((t) => t.label)).toEqual(types);
    // These fields must not depend on the language, so the same literals serve both rows.
    expect(typeConsultation.map((t) => [t.value, t.icon, t.color])).toEqual([
      ['domicile', 'assets/svgs/domicil.svg', 0xfff99531],
      ['hopital', 'assets/svgs/hopital.svg', 0xff0a9e45],
      ['teleconseil', 'assets/svgs/teleconseil.svg', 0xff21bba0],
    ]);

    const sexeList = LocalizedConstants.sexeList(l);
    expect(sexeList.map((s) => s.label)).toEqual(sexes);
    // The tags stay M, F and O even where the label begins differently, as "Autre" does for O.
    expect(sexeList.map((s) => s.tag)).toEqual(['M', 'F', 'O']);

    const icm = LocalizedConstants.icmFilter(l);
    expect(icm.map((b) => b.label)).toEqual(bands);
    expect(icm.map((b) => [b.min, b.max])).toEqual([
      [0, 18.4],
      [18.5, 24.9],
      [25, 29.9],
      [30, 34.9],
      [35, 39.9],
      [40, Infinity],
    ]);
    // Index 5 is the open-ended band from 40 upwards, and its advice is the one compared here.
    expect(icm[5].advice).toBe(lastAdvice);
  });
});

describe('Constant', () => {
  it('offers every half hour from 07:00 to 23:30 in three French periods', () => {
    const plages = Constant.timePlage;
    expect(plages.map((p) => [p.label, p.horaire.length])).toEqual([
      ['Matin', 10],
      ['Après midi', 14],
      ['Soir', 10],
    ]);
    const all = plages.flatMap((p) => p.horaire);
    // The expected times are counted without the periods: 34 steps starting at 420 minutes end at
    // 1410, or 23:30, so a gap or overlap where two periods meet fails.
    const expected = Array.from({ length: 34 }, (_, i) => {
      const minutes = 7 * 60 + i * 30;
      return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    });
    expect(all).toEqual(expected);
    // `toBe` checks identity: a second read must return the cached array, not an equal copy.
    expect(Constant.timePlage).toBe(plages);
  });

  it('lists the payment methods in order', () => {
    expect(Constant.paiementMethodList.map((m) => [m.label, m.image, m.inputType])).toEqual([
      ['moov', 'assets/moov.png', 'phone'],
      ['mtn', 'assets/mtn.png', 'phone'],
      ['uba', 'assets/uba.png', 'card'],
      ['mastercard', 'assets/inconnu.png', 'card'],
    ]);
  });
});

describe('HealthRoute', () => {
  // The last two rows show the encoding: the slashes in `1/../admin` become %2F, so the id stays
  // one path segment, and the question mark in `a b?c` becomes %3F, so it starts no query.
  it.each([
    [HealthRoute.apiVerifyPhoneRoute('42'), '/api/users/42/verify-code/'],
    [HealthRoute.apiPharmacyMedicineDetail(7), '/api/medicine-variants/7/'],
    [HealthRoute.apiNotificationDetail('n-1'), '/api/notifications/n-1/'],
    [HealthRoute.apiVerifyPhoneRoute('1/../admin'), '/api/users/1%2F..%2Fadmin/verify-code/'],
    [HealthRoute.apiNotificationDetail('a b?c'), '/api/notifications/a%20b%3Fc/'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
