import { currentStrings } from '../../../../core/localization/current_strings';
import type { RootStore } from '../../../../core/providers/root_ref';
import { devLog } from '../../../../core/utils/debug_log';
import { ProfilSanteAssociationOperationBuilder } from '../../core/profil_sante_association_operation_builder';
import type { ProfilSanteFormData } from '../../domain/entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { announceHealthProfilePresence } from '../../domain/health_profile_presence';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import { ProfilSanteFormMode } from '../state/profil_sante_form_state';
import type { ProfilSanteFormNotifier } from './profil_sante_form_provider';
import type { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { selectedProfilSanteDetailProvider } from './selected_profil_sante_detail_provider';

/** What the saving needs of the form it saves. */
export interface ProfilSanteSaveHost {
  readonly useCases: ProfilSanteUseCases;
  readonly store: RootStore | undefined;
  readonly form: () => ProfilSanteFormNotifier | undefined;
  readonly profiles: () => ProfilSanteListNotifier | undefined;
  readonly currentProfiles: () => ProfilSanteModel[];
  readonly isMainProfile: (profile: ProfilSanteModel) => boolean;
  readonly buildFormData: () => ProfilSanteFormData;
  readonly setLoading: (flag: boolean) => void;
  readonly loading: () => boolean;
  readonly notify: () => void;
}

/**
 * Creating, updating and deleting a health profile, and what follows a save: the list
 * (held under the account's key) read again, the form and the detail given the server's
 * version, the shell told of a first or a last profile.
 */
export class ProfilSanteSaveWorkflow {
  /** The profile created by the last creation, while the form may still have to finish it. */
  private createdProfile: ProfilSanteModel | undefined;

  constructor(private readonly host: ProfilSanteSaveHost) {}

  /** A new form: nothing created by it yet. */
  forgetCreated(): void {
    this.createdProfile = undefined;
  }

  private setMessage(text: string): void {
    this.host.form()?.setMessage(text);
  }

  private get formState() {
    return this.host.form()?.state;
  }

  /** Creates or updates the profile; true when it was saved. The outcome is in `message`. */
  async submit(): Promise<boolean> {
    if (this.host.loading()) return false;
    const data = this.host.buildFormData();
    const state = this.formState;
    const edited = state?.mode === ProfilSanteFormMode.edit ? state.editingProfil : undefined;
    this.host.setLoading(true);
    try {
      if (edited !== undefined) return await this.update(data, edited);
      if (!(await this.add(data))) return false;
      const id = this.formState?.profileId ?? 0;
      if (id < 1) {
        this.setMessage(currentStrings().profilSanteNotFoundMessage);
        return false;
      }
      try {
        return await this.syncAssociations(edited, data, id);
      } catch (error) {
        this.keepCreatedProfileForRetry(error);
        return false;
      }
    } finally {
      this.host.setLoading(false);
    }
  }

  /**
   * The profile exists on the server but its links do not: the form goes on
   * editing it, so that the next "Valider" completes it instead of creating
   * a second one.
   */
  private keepCreatedProfileForRetry(error: unknown): void {
    devLog('profil_sante', `association sync after creation failed: ${String(error)}`);
    const created = this.createdProfile;
    const notifier = this.host.form();
    if (created && notifier) {
      notifier.setEditingProfil(created);
      notifier.setCompletingCreation(true);
    }
    this.setMessage(currentStrings().profilSanteLinksNotSavedMessage);
    this.host.notify();
  }

  async add(data: ProfilSanteFormData): Promise<boolean> {
    try {
      const created = await this.host.useCases.createProfile(data);
      this.createdProfile = created;
      await this.host.profiles()?.upsert(created);
      this.host.form()?.setProfileId(created.id ?? 0);
      // The shell stops asking for a first profile.
      if (this.host.store) announceHealthProfilePresence(this.host.store, true);
      this.setMessage(currentStrings().profilSanteAddedMessage);
      this.host.notify();
      return true;
    } catch (error) {
      devLog('profil_sante', `addProfile failed: ${String(error)}`);
      this.setMessage(currentStrings().profilSanteOperationFailedMessage);
      return false;
    }
  }

  private async syncAssociations(
    edited: ProfilSanteModel | undefined,
    data: ProfilSanteFormData,
    profileId: number,
  ): Promise<boolean> {
    const build = ProfilSanteAssociationOperationBuilder;
    await this.host.useCases.updateProfileFromForm({
      allergyOperations: build.buildAllergyOperations(data, edited),
      assuranceOperations: build.buildAssuranceOperations(data, edited),
      formData: data,
      diseaseOperations: build.buildDiseaseOperations(data, edited),
      profileId,
    });
    await this.reloadSavedProfile(profileId);
    return true;
  }

  async update(data: ProfilSanteFormData, edited: ProfilSanteModel | undefined): Promise<boolean> {
    try {
      const id = this.formState?.editingProfil?.id;
      if (id === undefined) {
        this.setMessage(currentStrings().profilSanteNotFoundMessage);
        return false;
      }
      await this.syncAssociations(edited, data, id);
      this.host.form()?.setCompletingCreation(false);
      this.setMessage(currentStrings().profilSanteUpdatedMessage);
      return true;
    } catch (error) {
      devLog('profil_sante', `updateProfilSante failed: ${String(error)}`);
      this.setMessage(currentStrings().profilSanteOperationFailedMessage);
      return false;
    }
  }

  /** The list read again; the form and the detail take the server's version of the profile. */
  private async reloadSavedProfile(profileId: number): Promise<void> {
    const list = await this.refreshProfilesSilently();
    const saved = list.find((profile) => profile.id === profileId);
    if (!saved) return;
    const store = this.host.store;
    if (store) {
      const detail = store.get(selectedProfilSanteDetailProvider);
      if (detail.state?.id === saved.id) detail.state = saved;
    }
    const notifier = this.host.form();
    if (!notifier) return;
    const state = notifier.state;
    notifier.seedFromProfile(
      saved,
      state.mode === ProfilSanteFormMode.edit,
      state.isFirstProfile,
      state.sex,
      state.bloodType,
      state.electrophoresis,
    );
  }

  private async refreshProfilesSilently(): Promise<ProfilSanteModel[]> {
    try {
      return (await this.host.profiles()?.refreshSilently()) ?? [];
    } catch (error) {
      devLog('profil_sante', `refresh profiles after relation sync failed: ${String(error)}`);
      return [];
    }
  }

  private setDeleting(flag: boolean): void {
    const notifier = this.host.form();
    if ((notifier?.state.isDeleting ?? false) === flag) return;
    notifier?.setDeleting(flag);
    this.host.notify();
  }

  /**
   * Deletes a relative's profile; true when it is gone. The account's own
   * profile is refused, and so is a profile the server never gave an id.
   * The outcome is in `message`.
   */
  async delete(profile: ProfilSanteModel): Promise<boolean> {
    this.setDeleting(true);
    const strings = currentStrings();
    const firstName = profile.firstName ?? '';
    const lastName = profile.lastName ?? '';
    try {
      if (this.host.isMainProfile(profile)) {
        this.setMessage(strings.healthProfileMainNotDeletable);
        return false;
      }
      const id = profile.id;
      if (id === undefined) {
        // Sent as 0 it would name no profile, or someone else's.
        this.setMessage(strings.healthProfileWithoutId);
        return false;
      }
      await this.host.useCases.deleteProfileIfPossible(id);
      const remaining = (await this.host.profiles()?.removeById(id)) ?? this.host.currentProfiles();
      const notifier = this.host.form();
      if (notifier?.state.editingProfil?.id === id) notifier.setEditingProfil(undefined);
      if (notifier?.state.profileId === id) notifier.setProfileId(0);
      // The shell asks again for a first profile.
      if (remaining.length === 0 && this.host.store)
        announceHealthProfilePresence(this.host.store, false);
      this.setMessage(strings.healthProfileDeleted(firstName, lastName));
      return true;
    } catch (error) {
      devLog('profil_sante', `deleteProfil failed: ${String(error)}`);
      this.setMessage(strings.healthProfileDeleteFailed(firstName, lastName));
      return false;
    } finally {
      this.setDeleting(false);
    }
  }
}
