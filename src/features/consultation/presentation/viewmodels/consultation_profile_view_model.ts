/*
 * Settles for whom a consultation is requested and whether the flow may go on to the choice of
 * speciality. The view model keeps no state: the chosen owner and profile live in the consultation
 * controller, which is read from the store on each call. Continuing finds the profile, loads the
 * account's consultations, then either stores the profile and moves on or offers the consultation
 * that is already open for it. The screen may close during a wait, so its context is asked again
 * before navigation.
 */
import { defineProvider } from '../../../../core/providers/define_provider';
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { RootStore } from '../../../../core/providers/root_ref';
import { fetchForAccount } from '../../../../core/query/account_fetch';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import {
  profilSanteControllerProvider,
  profilSanteListProvider,
} from '../../../profil_sante/profil_sante_dependencies';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationPatientConsultationOpen } from '../navigation/consultation_patient_consultation_open';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import type { ScreenContext } from './consultation_doctor_confirm_viewmodel';
import { showOngoingConsultationDialog } from '../widgets/ongoing_consultation_dialog';
import { isOpenConsultationStatus } from '../../core/consultation_open_statuses';

/** The screen's busy flag, as the view model raises and lowers it. */
export interface BusyFlag {
  set(value: boolean): void;
}

/** The second step: for whom the request is. */
export class ConsultationProfileViewModel {
  /**
   * A single marked profile changes the rule for the whole list: the first marked one wins,
   * whoever created it. Without a mark, both `createdBy` and `user` must equal the user's id.
   */
  resolveSelfProfile(
    userId: string | null | undefined,
    profiles: readonly ProfilSanteModel[],
  ): ProfilSanteModel {
    const marked = profiles.some((p) => p.isYourProfil === true);
    const own = marked
      ? profiles.find((p) => p.isYourProfil === true)
      : profiles.find((p) => p.createdBy === userId && p.user === userId);
    return own ?? new ProfilSanteModel();
  }

  /**
   * Uses the same mark test as resolveSelfProfile, and the two must change together. With a mark,
   * a profile the user made for himself but did not mark is listed here; without one, those made
   * for himself are all left out.
   */
  relativeProfiles(
    userId: string | null | undefined,
    profiles: readonly ProfilSanteModel[],
  ): ProfilSanteModel[] {
    const marked = profiles.some((p) => p.isYourProfil === true);
    return profiles.filter(
      (p) => p.createdBy === userId && (marked ? p.isYourProfil !== true : p.user !== userId),
    );
  }

  selectRelativeProfile(profile: ProfilSanteModel, store: RootStore): void {
    const controller = store.get(consultationControllerProvider);
    controller.isMyConsultation(false);
    controller.changeProfilConsultation(profile);
  }

  changeConsultationOwner(store: RootStore, isForMe: boolean | null | undefined): void {
    // No choice yet: the owner and a relative already picked stay as they are.
    if (isForMe === null || isForMe === undefined) return;
    const controller = store.get(consultationControllerProvider);
    controller.isMyConsultation(isForMe);
    // A relative is picked again after every switch.
    controller.changeProfilConsultation(new ProfilSanteModel());
  }

  /**
   * The form is reset before the push, so the screen opens on an empty form that knows it was
   * reached from this flow.
   */
  addProfile(store: RootStore): void {
    store
      .get(profilSanteControllerProvider)
      .resetFormForCreate({ isFirstProfile: false, fromConsultationFlow: true });
    AppRouter.pushNamed('healthProfileForm');
  }

  async continueFromProfile(
    isForMe: boolean,
    context: ScreenContext,
    userId: string | null | undefined,
    busy: BusyFlag,
    store: RootStore,
  ): Promise<void> {
    busy.set(true);
    try {
      const controller = store.get(consultationControllerProvider);
      let profile: ProfilSanteModel;
      if (isForMe) {
        // Waiting for the list keeps a press made before it has loaded from being taken for a user
        // without profiles.
        const profiles = await store.get(profilSanteListProvider).ensureLoaded();
        const own = this.resolveSelfProfile(userId, profiles);
        // A list holding only relatives also ends here, since resolveSelfProfile then returns a
        // new profile without an id.
        if (profiles.length === 0 || own.id === undefined || own.id === null) {
          if (context.isMounted()) {
            store
              .get(profilSanteControllerProvider)
              .resetFormForCreate({ isFirstProfile: true, fromConsultationFlow: true });
            AppRouter.pushNamed('healthProfileForm');
          }
          return;
        }
        profile = own;
      } else {
        profile = controller.profilConsultation;
        // changeConsultationOwner leaves a profile without an id in the controller, so continuing
        // after a switch without picking a relative stops here.
        if (profile.id === undefined || profile.id === null) {
          AppSnackbar.showError(currentStrings().profileStepProfileNotFound);
          return;
        }
      }
      if (!context.isMounted()) return;
      let consultations: ConsultationModel[];
      try {
        consultations = await fetchForAccount(store, consultationKeys.every, (signal) =>
          controller.useCases.listConsultations(signal),
        );
      } catch {
        // Offline, a server failure or another account meanwhile: the step stays as it is.
        return;
      }
      // Only an open consultation of the same profile counts; one for another relative does not
      // hold this request back. `profile.id` is set by now, so a consultation without a profile
      // cannot match.
      const open = consultations.find(
        (c) => c.profile?.id === profile.id && isOpenConsultationStatus(c.status),
      );
      if (!context.isMounted()) return;
      if (!open) {
        // The user's own profile reaches the controller only here, once nothing stands in the way
        // of a new request.
        controller.changeProfilConsultation(profile);
        AppRouter.pushNamed('consultationSpeciality');
        return;
      }
      // Awaited so that the busy flag stays up until the dialog is answered and the consultation
      // has been opened.
      await this._showOngoingConsultationDialog(context, open, store);
    } finally {
      // Runs on the early returns too, and when loading the profiles fails; that error has no
      // catch here and goes on to the caller.
      busy.set(false);
    }
  }

  async _showOngoingConsultationDialog(
    context: ScreenContext,
    consultation: ConsultationModel,
    store: RootStore,
  ): Promise<void> {
    const details = await showOngoingConsultationDialog();
    if (details && context.isMounted()) {
      await ConsultationPatientConsultationOpen.openFromList(consultation, context, store);
    }
  }
}

export const consultationProfileViewModelProvider = atom(() => new ConsultationProfileViewModel());

/** The relatives' profiles: the health-profile list, loaded when needed. */
export const consultationRelativeProfilesProvider = defineProvider({
  name: 'consultationRelativeProfilesProvider',
  lifetime: 'whileWatched',
  scope: 'account',
  // Yields the full list, the user's own profile included; relativeProfiles does the filtering.
  build: (get) => get(profilSanteListProvider).ensureLoaded(),
});
