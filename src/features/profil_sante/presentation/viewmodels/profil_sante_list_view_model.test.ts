/*
 * Covers the rows of the health-profile list, the name shown for a profile, and the deletion step
 * from question to feedback. The view model gets a reader of the `user` variable instead of the
 * real account, so a test changes the account by assigning that variable. Both dialogs are
 * replaced by mocks: one supplies the user's answer, the other records what was reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteCurrentUser } from '../../domain/entities/profil_sante_current_user';
import {
  showDeleteHealthProfileConfirmDialog,
  showHealthProfileDeleteFeedback,
} from '../widgets/health_profile_delete_dialogs';
import { ProfilSanteListViewModel } from './profil_sante_list_view_model';

// Vitest hoists this call above the imports, so the view model also receives these mocks and no
// real dialog opens.
vi.mock('../widgets/health_profile_delete_dialogs', () => ({
  showDeleteHealthProfileConfirmDialog: vi.fn(),
  showHealthProfileDeleteFeedback: vi.fn(),
}));

/**
 * Read through the closure at each call, which is why a test may reassign it after `vm` was built.
 */
let user: ProfilSanteCurrentUser | undefined;
const vm = new ProfilSanteListViewModel(() => user);
const rows = (profiles: ProfilSanteModel[]) =>
  vm.buildItems(profiles, 'Autre', 'Féminin', 'Masculin', 'non défini');

beforeEach(() => {
  user = { id: '7', firstName: 'Awa', lastName: 'Dossou' };
  // Drops the recorded calls and the answer set by the previous test; without it the
  // `not.toHaveBeenCalled` checks could fail on old calls.
  vi.mocked(showDeleteHealthProfileConfirmDialog).mockReset();
  vi.mocked(showHealthProfileDeleteFeedback).mockReset();
});

describe('ProfilSanteListViewModel.buildItems', () => {
  it('offers deletion on every row but the first own profile', () => {
    const own = new ProfilSanteModel({
      id: 1,
      isYourProfil: true,
      createdBy: '7',
      firstName: 'Awa',
    });
    // Flagged and created by the user as well, yet deletable: the search stops at the first match
    // in list order, which is profile 1.
    const second = new ProfilSanteModel({ id: 2, isYourProfil: true, createdBy: '7' });
    const relative = new ProfilSanteModel({ id: 3, createdBy: '7', firstName: 'Sena', sex: 'F' });
    expect(rows([relative, own, second]).map((r) => [r.profile.id, r.canDelete])).toEqual([
      [3, true],
      [1, false],
      [2, true],
    ]);
  });

  it('falls back to the profile created for and by the user when none is flagged', () => {
    // Neither profile is flagged, so the fallback needs both `createdBy` and `user` to be '7'.
    // This one is for user '9' and is passed over, which leaves profile 5 as the main one.
    const forOther = new ProfilSanteModel({ id: 4, createdBy: '7', user: '9' });
    const forSelf = new ProfilSanteModel({ id: 5, createdBy: '7', user: '7' });
    expect(rows([forOther, forSelf]).map((r) => r.canDelete)).toEqual([true, false]);
  });

  it('lets every row be deleted without a signed-in user or without a main profile id', () => {
    // This profile is found as the main one but has no id. An undefined main id protects no row,
    // so even the flagged row itself stays deletable.
    const flagged = new ProfilSanteModel({ isYourProfil: true, createdBy: '7' });
    const other = new ProfilSanteModel({ id: 6, createdBy: '7' });
    expect(rows([flagged, other]).map((r) => r.canDelete)).toEqual([true, true]);
    // Without a user the search for a main profile ends at once, so a flagged profile with an id
    // is deletable too.
    user = undefined;
    expect(
      rows([new ProfilSanteModel({ id: 1, isYourProfil: true, createdBy: '7' })])[0]!.canDelete,
    ).toBe(true);
  });

  it.each<[string | undefined, string]>([
    ['M', 'Masculin'],
    ['F', 'Féminin'],
    ['X', 'Autre'],
    [undefined, 'non défini'],
  ])('labels the sex %j as %s', (sex, label) => {
    expect(rows([new ProfilSanteModel({ id: 1, sex })])[0]!.sexLabel).toBe(label);
  });
});

describe('ProfilSanteListViewModel.displayName', () => {
  // Each case gives a title, the user's names, the profile and the expected text. First and last
  // name fall back separately: 'Sena' without a last name becomes 'Sena Dossou'. The user's second
  // word serves only when he has no last name, so 'Marie' is dropped from 'Awa Marie' with
  // 'Dossou'. With no names at all, the joining space is trimmed away.
  it.each<[string, ProfilSanteCurrentUser, ProfilSanteModel, string]>([
    [
      'its own names',
      { firstName: 'Awa', lastName: 'Dossou' },
      new ProfilSanteModel({ firstName: 'Sena', lastName: 'Agbo' }),
      'Sena Agbo',
    ],
    [
      "the user's first and last name",
      { firstName: 'Awa', lastName: 'Dossou' },
      new ProfilSanteModel(),
      'Awa Dossou',
    ],
    [
      'the two words of a first name without last name',
      { firstName: 'Awa Dossou' },
      new ProfilSanteModel(),
      'Awa Dossou',
    ],
    [
      'the first word only when there is a last name',
      { firstName: 'Awa Marie', lastName: 'Dossou' },
      new ProfilSanteModel(),
      'Awa Dossou',
    ],
    [
      'a missing last name only',
      { firstName: 'Awa', lastName: 'Dossou' },
      new ProfilSanteModel({ firstName: 'Sena' }),
      'Sena Dossou',
    ],
    ['nothing when nobody has names', {}, new ProfilSanteModel(), ''],
  ])('uses %s', (_, who, profile, name) => {
    user = { id: '7', ...who };
    expect(vm.displayName(profile)).toBe(name);
  });
});

describe('ProfilSanteListViewModel.confirmDelete', () => {
  const profile = new ProfilSanteModel({ id: 3 });

  it('sends nothing and shows nothing when the user does not confirm', async () => {
    vi.mocked(showDeleteHealthProfileConfirmDialog).mockResolvedValue(false);
    const deleteProfil = vi.fn();
    await vm.confirmDelete({ isMounted: () => true }, deleteProfil, () => 'x', profile);
    expect(deleteProfil).not.toHaveBeenCalled();
    expect(showHealthProfileDeleteFeedback).not.toHaveBeenCalled();
  });

  it.each([true, false])('reports the outcome %s with the controller message', async (ok) => {
    vi.mocked(showDeleteHealthProfileConfirmDialog).mockResolvedValue(true);
    let message = '';
    // The message is set only while the deletion runs. The view model must therefore call the
    // reader afterwards; read any earlier, it would still be empty.
    const deleteProfil = vi.fn(async () => {
      message = ok ? 'supprimé' : 'échec';
      return ok;
    });
    await vm.confirmDelete({ isMounted: () => true }, deleteProfil, () => message, profile);
    expect(deleteProfil).toHaveBeenCalledWith(profile);
    expect(showHealthProfileDeleteFeedback).toHaveBeenCalledWith(ok ? 'supprimé' : 'échec', ok);
  });

  it('deletes but stays silent once the screen is gone', async () => {
    vi.mocked(showDeleteHealthProfileConfirmDialog).mockResolvedValue(true);
    let mounted = true;
    // The screen goes away during the deletion itself, so the check after the confirmation passes
    // and the one before the feedback stops the flow.
    const deleteProfil = vi.fn(async () => {
      mounted = false;
      return true;
    });
    await vm.confirmDelete({ isMounted: () => mounted }, deleteProfil, () => 'ok', profile);
    expect(deleteProfil).toHaveBeenCalled();
    expect(showHealthProfileDeleteFeedback).not.toHaveBeenCalled();
  });
});
