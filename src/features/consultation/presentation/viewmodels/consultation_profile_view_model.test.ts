/*
 * Checks how a list of health profiles splits into the user's own one and his relatives'. Both
 * methods run on the same lists as user "7", because they must agree: the profile taken as his own
 * may not appear among the relatives.
 */
import { describe, expect, it } from 'vitest';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { ConsultationProfileViewModel } from './consultation_profile_view_model';

const vm = new ConsultationProfileViewModel();
const p = (id: number, fields: Partial<ProfilSanteModel>) =>
  new ProfilSanteModel({ id, ...fields });

// User "7": his own profile (2), a relative he created (3), another account's (4).
const unmarked = [
  p(1, { createdBy: '9', user: '7' }),
  p(2, { createdBy: '7', user: '7' }),
  p(3, { createdBy: '7' }),
  p(4, { createdBy: '7', user: '8' }),
];
/**
 * Profile 5 is marked, so it wins although its `user` is "9"; profile 2, made by and for user "7",
 * then counts as a relative.
 */
const marked = [
  p(2, { createdBy: '7', user: '7' }),
  p(5, { createdBy: '7', user: '9', isYourProfil: true }),
  p(3, { createdBy: '7' }),
];

describe('whose profile is whose', () => {
  it.each([
    ['no profile marked: the first created by and for him', unmarked, 2, [3, 4]],
    ['a marked profile wins, and never shows among the relatives', marked, 5, [2, 3]],
    ['only his own profile: no relatives', [p(2, { createdBy: '7', user: '7' })], 2, []],
  ])('%s', (_, profiles, own, relatives) => {
    expect(vm.resolveSelfProfile('7', profiles).id).toBe(own);
    expect(vm.relativeProfiles('7', profiles).map((r) => r.id)).toEqual(relatives);
  });

  // The missing id is what continueFromProfile tests before it opens the creation form.
  it('without any profile of his own, a new empty one', () => {
    expect(vm.resolveSelfProfile('7', [p(3, { createdBy: '7' })]).id).toBeUndefined();
    expect(vm.resolveSelfProfile('7', []).id).toBeUndefined();
  });
});
