import { atom } from 'jotai';
import type { CurrentUserReader } from '../../domain/entities/profil_sante_current_user';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteCurrentUser } from '../../profil_sante_wiring';
import {
  showDeleteHealthProfileConfirmDialog,
  showHealthProfileDeleteFeedback,
} from '../widgets/health_profile_delete_dialogs';
import { healthProfileSexLabel } from './profil_sante_detail_view_model';

/** One row of the profile list. */
export interface ProfilSanteListItemViewData {
  readonly profile: ProfilSanteModel;
  readonly displayName: string;
  readonly sexLabel: string;
  /** False for the account's main profile. */
  readonly canDelete: boolean;
}

/** The screen that asks: nothing follows once it is gone. */
export interface ProfilSanteListContext {
  readonly isMounted: () => boolean;
}

function present(text: string | undefined): string | undefined {
  return text?.trim() ? text : undefined;
}

/** The rows of the health-profile list and its deletion step. Holds no state. */
export class ProfilSanteListViewModel {
  private readonly currentUser: CurrentUserReader;

  constructor(currentUser: CurrentUserReader = profilSanteCurrentUser) {
    this.currentUser = currentUser;
  }

  buildItems(
    profiles: readonly ProfilSanteModel[],
    otherLabel: string,
    femaleLabel: string,
    maleLabel: string,
    undefinedLabel: string,
  ): ProfilSanteListItemViewData[] {
    const main = this._mainProfile(profiles);
    const mainId = main?.id;
    return profiles.map((profile) => ({
      profile,
      displayName: this.displayName(profile),
      sexLabel: healthProfileSexLabel(
        profile.sex,
        otherLabel,
        femaleLabel,
        maleLabel,
        undefinedLabel,
      ),
      canDelete: !(mainId !== undefined && mainId === profile.id),
    }));
  }

  /** The account's own profile: flagged and created by the user, else created for and by him. */
  _mainProfile(profiles: readonly ProfilSanteModel[]): ProfilSanteModel | undefined {
    const userId = this.currentUser()?.id;
    if (!userId) return undefined;
    return (
      profiles.find((p) => p.isYourProfil && p.createdBy === userId) ??
      profiles.find((p) => p.createdBy === userId && p.user === userId)
    );
  }

  /** The profile's names; missing ones are taken from the user's, whose first name may hold both. */
  displayName(profile: ProfilSanteModel): string {
    const user = this.currentUser();
    const pieces = (user?.firstName ?? '').trim().split(/\s+/);
    const firstWord = pieces[0] ?? '';
    const fallbackLast = present(user?.lastName) ?? pieces[1] ?? '';
    const first = present(profile.firstName) ?? firstWord;
    const last = present(profile.lastName) ?? fallbackLast;
    return `${first} ${last}`.trim();
  }

  /** Asks, deletes through `deleteProfil`, then reports its outcome while the screen is shown. */
  async confirmDelete(
    context: ProfilSanteListContext,
    deleteProfil: (profile: ProfilSanteModel) => Promise<boolean>,
    readMessage: () => string,
    profile: ProfilSanteModel,
  ): Promise<void> {
    const confirmed = await showDeleteHealthProfileConfirmDialog();
    if (!confirmed || !context.isMounted()) return;
    const ok = await deleteProfil(profile);
    if (!context.isMounted()) return;
    showHealthProfileDeleteFeedback(readMessage(), ok);
  }
}

const profilSanteListViewModel = new ProfilSanteListViewModel();

export const profilSanteListViewModelProvider = atom(() => profilSanteListViewModel);
