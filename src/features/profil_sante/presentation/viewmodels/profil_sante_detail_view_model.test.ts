/*
 * Pins how the stored fields of a health profile become the texts of the read-only detail, first
 * as a whole, then rule by rule for age, sex, height, weight, BMI and dates, and last for the
 * choice between a selected profile and its listed copy. The tests share one view model that reads
 * the user and the date through closures, so reassigning those variables takes effect at the next
 * call. A test that changes one restores it in a finally block, because later cases rely on the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedConstants } from '../../../../core/const/localized_constants';
import { stringsOf } from '../../../../test/locale';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteCurrentUser } from '../../domain/entities/profil_sante_current_user';
import { ProfilSanteDetailViewModel } from './profil_sante_detail_view_model';

const fr = stringsOf.fr;
const bands = LocalizedConstants.icmFilter(fr);
let user: ProfilSanteCurrentUser | undefined = { id: '7', firstName: 'Awa', lastName: 'Dossou' };
/**
 * Date counts months from 0, so 2 is March.
 */
let today = new Date(2026, 2, 15);
const vm = new ProfilSanteDetailViewModel(
  () => user,
  () => today,
);

/**
 * The labels are all plain strings, so a swapped pair would still compile. buildDetail takes male,
 * female, other, while sexLabel takes other, female, male. The last two texts differ by one letter
 * so that band label and band advice can be told apart.
 */
function detail(profile: ProfilSanteModel) {
  return vm.buildDetail(
    profile,
    bands,
    'Masculin',
    'Féminin',
    'Autre',
    'non défini',
    'inconnu',
    'inconnue',
  );
}

describe('ProfilSanteDetailViewModel.buildDetail', () => {
  it('gives every row of a filled profile, without the "other" catalogue entries', () => {
    // Names are trimmed and lowercased, then compared whole with "autre" and "other": " Autre "
    // and "OTHER" drop out, while "Autres maladies" stays. An insurer also needs an id and a name
    // that is not blank, so only the first of the four remains.
    const profile = new ProfilSanteModel({
      id: 4,
      firstName: 'Kofi',
      lastName: 'Mensah',
      birthdate: '1990-05-12',
      sex: 'M',
      height: '175',
      weight: '72.9',
      imc: '23.80',
      bloodType: 'O+',
      electrophoresis: 'AS',
      disease: [
        new DiseaseModel({ id: 1, name: 'Asthme' }),
        new DiseaseModel({ id: 9, name: ' Autre ' }),
        new DiseaseModel({ id: 3, name: 'Autres maladies' }),
      ],
      allergy: [
        new AllergyModel({ id: 1, name: 'Arachide', image: 'assets/svgs/arachide.svg' }),
        new AllergyModel({ id: 8, name: 'OTHER' }),
      ],
      assurance: [
        new AssuranceModel({
          id: 2,
          name: 'NSIA',
          logo: ' /media/nsia.png ',
          cardNumber: 'C-778',
          expirationDate: '2027-01-31',
          rectoImage: 'null',
          versoImage: '/media/verso.jpg',
        }),
        new AssuranceModel({ name: 'Sans id' }),
        new AssuranceModel({ id: 5, name: '  ' }),
        new AssuranceModel({ id: 6, name: 'autre' }),
      ],
      otherAllergies: ' Poussière ',
      otherDiseases: "Instance of 'DiseaseModel'",
      otherAssurances: 'Mutuelle du port',
    });
    // The age is 35 because the 36th birthday, 12 May 2026, is still ahead on 15 March. The weight
    // is cut rather than rounded, 72.9 to 72, while the BMI keeps its stored text, final zero
    // included. A card image stored as the word "null" and an "Instance of" text both count as
    // absent.
    expect(detail(profile)).toEqual({
      displayName: 'Kofi Mensah',
      ageYears: 35,
      birthdateText: '12-05-1990',
      sexText: 'Masculin',
      heightText: '175 (cm)',
      weightText: '72 (kg)',
      bmiText: '23.80',
      bmiDefined: true,
      bloodGroupText: 'O+',
      bloodGroupDefined: true,
      electrophoresisText: 'AS',
      electrophoresisDefined: true,
      bmiBandLabel: fr.bmiNormal,
      bmiAdvice: fr.bmiNormalAdvice,
      pastDiseases: [{ name: 'Asthme' }, { name: 'Autres maladies' }],
      allergies: [{ allergyId: 1, name: 'Arachide', image: 'assets/svgs/arachide.svg' }],
      assurances: [
        {
          assuranceId: 2,
          name: 'NSIA',
          logo: '/media/nsia.png',
          cardNumber: 'C-778',
          expirationDate: '31-01-2027',
          rectoImage: undefined,
          versoImage: '/media/verso.jpg',
        },
      ],
      otherAllergies: 'Poussière',
      otherPastDiseases: undefined,
      otherAssurances: 'Mutuelle du port',
    });
  });

  it("shows an empty profile with the user's names and the undefined texts", () => {
    // An absent BMI is read as -1, which lies in no band, hence the unknown label and advice.
    expect(detail(new ProfilSanteModel())).toEqual({
      displayName: 'Awa Dossou',
      ageYears: undefined,
      birthdateText: 'non défini',
      sexText: 'non défini',
      heightText: 'non défini',
      weightText: 'non défini',
      bmiText: 'non défini',
      bmiDefined: false,
      bloodGroupText: 'non défini',
      bloodGroupDefined: false,
      electrophoresisText: 'non défini',
      electrophoresisDefined: false,
      bmiBandLabel: 'inconnu',
      bmiAdvice: 'inconnue',
      pastDiseases: [],
      allergies: [],
      assurances: [],
      otherAllergies: undefined,
      otherPastDiseases: undefined,
      otherAssurances: undefined,
    });
  });

  it('is named by whatever names exist, and by nothing without a user', () => {
    // First and last name fall back separately, so a profile without a first name combines the
    // user's "Awa" with its own "Houngbo".
    expect(detail(new ProfilSanteModel({ lastName: 'Houngbo' })).displayName).toBe('Awa Houngbo');
    user = undefined;
    try {
      expect(detail(new ProfilSanteModel()).displayName).toBe('');
    } finally {
      user = { id: '7', firstName: 'Awa', lastName: 'Dossou' };
    }
  });
});

describe('ProfilSanteDetailViewModel.age', () => {
  // Today is 15 March 2026.
  it.each<[string | undefined, number | undefined]>([
    ['1990-05-12', 35],
    ['1990-03-16', 35],
    ['1990-03-15', 36],
    ['1990-01-01', 36],
    ['2026-03-15', 0],
    ['2025-12-31', 0],
    ['2000-02-29', 26],
    ['2026-03-16', undefined],
    ['2030-01-01', undefined],
    ['1990-02-30', undefined],
    ['1990-13-01', undefined],
    ['1990', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (birthdate, years) => {
    // The birthday itself counts: born on 15 March 1990 gives 36, born a day later still 35. A
    // birth date after today gives no age rather than a negative one, and an impossible day such
    // as 30 February is refused instead of rolling over into March.
    expect(vm.age(birthdate)).toBe(years);
  });

  it('counts a 29 February birthday from 1 March in a common year', () => {
    // 2027 has no 29 February, so the 27th year is complete on 1 March and not on 28 February.
    today = new Date(2027, 1, 28);
    try {
      expect(vm.age('2000-02-29')).toBe(26);
      today = new Date(2027, 2, 1);
      expect(vm.age('2000-02-29')).toBe(27);
    } finally {
      today = new Date(2026, 2, 15);
    }
  });
});

describe('ProfilSanteDetailViewModel field rules', () => {
  it.each<[string | undefined, string]>([
    ['M', 'Masculin'],
    ['F', 'Féminin'],
    ['O', 'Autre'],
    ['X', 'Autre'],
    ['', 'Autre'],
    [undefined, 'non défini'],
  ])('sex %j shows %s', (sex, label) => {
    // Only a missing code gives the undefined text; an empty string is still a code and falls
    // under other.
    expect(vm.sexLabel(sex, 'Autre', 'Féminin', 'Masculin', 'non défini')).toBe(label);
  });

  it.each<[string | undefined, string]>([
    ['0', '0 (cm)'],
    ['172', '172 (cm)'],
    ['null', 'non défini'],
    ['  ', 'non défini'],
    [undefined, 'non défini'],
  ])('height %j shows %s', (height, text) => {
    // Height is never parsed: text that is neither blank nor "null" is shown as stored, so "0"
    // counts as a height.
    expect(vm.formattedHeight(height, 'non défini')).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['72.9', '72 (kg)'],
    ['72', '72 (kg)'],
    ['-3.5', '-3 (kg)'],
    ['-0.5', '0 (kg)'],
    ['72,5', 'non défini'],
    ['NaN', 'non défini'],
    ['Infinity', 'non défini'],
    [undefined, 'non défini'],
  ])('weight %j shows %s', (weight, text) => {
    // Weight is cut toward zero, so -3.5 gives -3 and -0.5 gives 0. The decimal pattern accepts
    // digits with a dot, which rules out "72,5" as well as "NaN" and "Infinity", although Number
    // would read the last one.
    expect(vm.formattedWeight(weight, 'non défini')).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['18.49', fr.bmiUnderweight],
    ['18.495', 'inconnu'],
    ['18.5', fr.bmiNormal],
    ['24.99', fr.bmiNormal],
    ['24.995', 'inconnu'],
    ['29.99', fr.bmiOverweight],
    ['40.00', fr.bmiMorbidObesity],
    ['-1', 'inconnu'],
    ['abc', 'inconnu'],
    [undefined, 'inconnu'],
  ])('BMI %j falls into %s', (bmi, label) => {
    // A band runs from its minimum to its maximum plus 0.09, both included: a maximum of 24.9
    // takes 24.99, but 24.995 falls into the gap before the next band. Stored values with two
    // decimals do not meet that gap.
    expect(vm.bmiInfo(bmi, bands, 'inconnu', 'inconnue').label).toBe(label);
  });

  it('keeps a BMI that reads as no number defined, with the unknown band', () => {
    // bmiDefined only asks whether a text is stored, whereas the band needs a readable number, so
    // the two can disagree.
    const shown = detail(new ProfilSanteModel({ imc: 'abc' }));
    expect([shown.bmiText, shown.bmiDefined, shown.bmiBandLabel, shown.bmiAdvice]).toEqual([
      'abc',
      true,
      'inconnu',
      'inconnue',
    ]);
  });

  it.each<[string | undefined, string | undefined]>([
    ['1990-05-12', '12-05-1990'],
    ['abc', 'abc'],
    ['', undefined],
    [undefined, undefined],
  ])('birth date %j is written %j', (text, shown) => {
    // The parts between dashes are reversed without checking that they form a date, so a text
    // without dashes comes back unchanged.
    expect(vm.formattedBirthdate(text)).toBe(shown);
  });
});

describe('ProfilSanteDetailViewModel.resolveProfile', () => {
  const selected = new ProfilSanteModel({ id: 3, firstName: 'Old' });
  const fresher = new ProfilSanteModel({ id: 3, firstName: 'New' });

  it.each<
    [string, ProfilSanteModel | null, ProfilSanteModel[] | undefined, ProfilSanteModel | null]
  >([
    ['nothing selected', null, [fresher], null],
    ['no list yet', selected, undefined, selected],
    ["the list's fresher copy", selected, [new ProfilSanteModel({ id: 1 }), fresher], fresher],
    ['a selection the list no longer holds', selected, [new ProfilSanteModel({ id: 1 })], selected],
  ])('%s', (_, chosen, list, shown) => {
    // Both copies carry id 3, so toBe checks which object is returned and not merely which
    // profile.
    expect(vm.resolveProfile(chosen, list)).toBe(shown);
  });

  it('never takes another id-less profile for a selection without id', () => {
    const unsaved = new ProfilSanteModel({ firstName: 'Sena' });
    // Two missing ids would compare as equal, so a selection without id is returned before the
    // list is searched.
    expect(vm.resolveProfile(unsaved, [new ProfilSanteModel({ firstName: 'Other' })])).toBe(
      unsaved,
    );
  });
});
