/*
 * Checks the form state's own rules first, then the notifier that writes that state. The state
 * tests cover the exact matching of coded values and the way `copyWith` treats null and clear
 * flags. The notifier tests start from an empty notifier or from one seeded with a profile, call
 * its methods in order and read `state` back. Where `toBe` compares a whole state or profile,
 * object identity is the point: no copy was made.
 */
import { describe, expect, it } from 'vitest';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { ProfilSanteFormMode, ProfilSanteFormState } from '../state/profil_sante_form_state';
import { ProfilSanteFormNotifier } from './profil_sante_form_provider';

const pollen = new AllergyModel({ id: 1, name: 'Pollen' });
const milk = new AllergyModel({ id: 2, name: 'Lait de vache' });

/**
 * Sex and blood type are given and electrophoresis is left undefined, so a test can tell a field
 * that was set from one that was cleared.
 */
function seeded(profile: ProfilSanteModel, isEdit = true) {
  const notifier = new ProfilSanteFormNotifier();
  notifier.seedFromProfile(profile, isEdit, false, 'F', 'A+', undefined);
  return notifier;
}

describe('ProfilSanteFormState', () => {
  // `as const` keeps the first column as literal method names, which lets the test index the class
  // with it. Matching is exact: lower-case 'ab+' and '0+' written with a zero both give undefined.
  it.each([
    ['normalizeSex', 'F', 'F'],
    ['normalizeSex', 'X', undefined],
    ['normalizeSex', undefined, undefined],
    ['normalizeBloodType', 'AB-', 'AB-'],
    ['normalizeBloodType', 'ab+', undefined],
    ['normalizeBloodType', '0+', undefined],
    ['normalizeElectrophoresis', 'AS', 'AS'],
    ['normalizeElectrophoresis', 'SC', undefined],
  ] as const)('%s(%j) is %j', (operation, value, expected) => {
    expect(ProfilSanteFormState[operation](value)).toBe(expected);
  });

  it('empties a field through its clear flag whatever value is passed beside it', () => {
    const state = ProfilSanteFormState.initial.copyWith({ sex: 'M' });
    expect(state.copyWith({ sex: 'F', clearSex: true }).sex).toBeUndefined();
    // Null means "not given" to `copyWith`, so the earlier 'M' stays; emptying takes the clear
    // flag.
    expect(state.copyWith({ sex: null }).sex).toBe('M');
  });
});

describe('ProfilSanteFormNotifier', () => {
  it('loads a stored profile for editing', () => {
    // This entry has no `id`, so seeding leaves it out of the ticked insurers, though it still
    // counts towards `hasAssurance`.
    const other = new AssuranceModel({ associationId: 40, detail: 'Mutuelle du quartier' });
    const insurer = new AssuranceModel({ id: 3, associationId: 30, cardNumber: '0012' });
    const profile = new ProfilSanteModel({
      id: 9,
      hasAllergy: false,
      allergy: [pollen],
      disease: [new DiseaseModel({ id: 4 })],
      assurance: [other, insurer],
    });
    const { state } = seeded(profile);
    expect(state.mode).toBe(ProfilSanteFormMode.edit);
    expect(state.editingProfil).toBe(profile);
    expect(state.profileId).toBe(9);
    expect(state.hasAllergie).toBe(true);
    expect(state.hasAssurance).toBe(true);
    // The "other" insurance link names no catalogue insurer: nothing to tick.
    expect(state.assurances).toEqual([insurer]);
    expect([state.sex, state.bloodType, state.electrophoresis]).toEqual(['F', 'A+', undefined]);
  });

  // Each question is yes if its flag is true, its list has an entry or its free text is non-blank
  // after trimming. The link with only `associationId` 5 therefore gives `hasAssurance` true while
  // nothing is ticked, and the two spaces trim to nothing and give false.
  it.each([
    ['no flags, no items, blank other texts', { otherAllergies: '  ' }, false, false],
    [
      'only the other-insurance link',
      { assurance: [new AssuranceModel({ associationId: 5 })] },
      false,
      true,
    ],
    ['only the other-allergy text', { otherAllergies: 'Arachide' }, true, false],
    ['only the flags', { hasAllergy: true, hasAssurance: true }, true, true],
  ])('answers the yes/no questions from %s', (_, fields, hasAllergie, hasAssurance) => {
    const { state } = seeded(new ProfilSanteModel(fields));
    expect([state.hasAllergie, state.hasAssurance]).toEqual([hasAllergie, hasAssurance]);
    expect(state.profileId).toBe(0);
  });

  it('resets everything but the progress flags for a new profile', () => {
    const notifier = seeded(new ProfilSanteModel({ id: 9, allergy: [pollen] }));
    // Set before the reset so that the last assertion can show the flag surviving it.
    notifier.setSubmitting(true);
    notifier.setMessage('old');
    notifier.resetForCreate(true, false);
    const { state } = notifier;
    expect(state.mode).toBe(ProfilSanteFormMode.create);
    expect(state.editingProfil).toBeUndefined();
    expect(state.allergies).toEqual([]);
    expect([state.sex, state.bloodType, state.message, state.profileId]).toEqual([
      undefined,
      undefined,
      '',
      0,
    ]);
    expect([state.fromConsultationFlow, state.isFirstProfile, state.isSubmitting]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('toggles by id, two items without id matching each other', () => {
    const notifier = new ProfilSanteFormNotifier();
    notifier.toggleAllergie(pollen);
    notifier.toggleAllergie(milk);
    // Ids decide, not objects: with [pollen, milk] ticked, a different object with id 1 unticks
    // pollen and leaves [milk].
    notifier.toggleAllergie(new AllergyModel({ id: 1, name: 'another object' }));
    expect(notifier.state.allergies).toEqual([milk]);

    notifier.toggleAntecedent(new DiseaseModel({ name: 'a' }));
    notifier.toggleAntecedent(new DiseaseModel({ name: 'b' }));
    expect(notifier.state.antecedents).toEqual([]);
  });

  it('empties the ticked items when the answer turns to no, even when it already was no', () => {
    const notifier = new ProfilSanteFormNotifier();
    // Ticking an item does not change `hasAllergie`, so the answer is still false here while one
    // item is ticked. The next call repeats that false and must still empty the list.
    notifier.toggleAllergie(pollen);
    notifier.setHasAllergie(false);
    expect(notifier.state.allergies).toEqual([]);

    notifier.setHasAllergie(true);
    notifier.toggleAllergie(pollen);
    const before = notifier.state;
    notifier.setHasAllergie(true);
    // The same state object shows that a repeated yes returns early and keeps the ticked items.
    expect(notifier.state).toBe(before);

    notifier.setHasAssurance(true);
    notifier.toggleAssurance(new AssuranceModel({ id: 3 }));
    notifier.setHasAssurance(false);
    expect([notifier.state.hasAssurance, notifier.state.assurances]).toEqual([false, []]);
  });

  it('never empties a choice through its setter', () => {
    const notifier = new ProfilSanteFormNotifier();
    notifier.setSex('F');
    notifier.setSex(undefined);
    expect(notifier.state.sex).toBe('F');
  });

  it('falls back to creation when the edited profile goes away', () => {
    const notifier = seeded(new ProfilSanteModel({ id: 9 }));
    notifier.setEditingProfil(undefined);
    expect([notifier.state.mode, notifier.state.editingProfil]).toEqual([
      ProfilSanteFormMode.create,
      undefined,
    ]);
  });
});
