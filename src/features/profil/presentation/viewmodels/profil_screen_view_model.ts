/*
 * Carries out what the user can start on the account page, as methods of one shared instance that
 * keeps no fields of its own. The health profile actions load the list, pick the main profile from
 * it and put it in another feature's state before pushing the route that shows it. Logout confirms
 * first, delegates to the profile notifier and then reports from its result. The asynchronous
 * actions that take a screen context check it after waiting, so an action that outlives its screen
 * neither navigates nor shows a message.
 */
import { atom } from 'jotai';
import { AppConfig } from '../../../../core/config/app_config';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { AsyncValue } from '../../../../core/providers/async_value';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { devLog } from '../../../../core/utils/debug_log';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { DoctorModel } from '../../../doctor/doctor_dependencies';
import { doctorPortalControllerProvider } from '../../../doctor/doctor_dependencies';
import { setLayoutPortalMode } from '../../../layout/layout_dependencies';
import { LayoutPortalMode } from '../../../layout/layout_dependencies';
import { callNumberProvider } from '../../../numero/numero_dependencies';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { profilSanteControllerProvider } from '../../../profil_sante/profil_sante_dependencies';
import { profilSanteListProvider } from '../../../profil_sante/profil_sante_dependencies';
import { selectedProfilSanteDetailProvider } from '../../../profil_sante/profil_sante_dependencies';
import { UserModel } from '../../../user/user_dependencies';
import { profilNotifierProvider } from '../providers/profil_notifier';
import { HealthProfileDetailRouteExtra } from '../../../../routes/reload_route_extras';

/** The screen that started an action: once it is gone, nothing more is shown. */
export interface ProfilScreenContext {
  /**
   * A function rather than a boolean, because an action must ask again after each wait; a value
   * captured at the start would still say true after the screen had gone.
   */
  readonly isMounted: () => boolean;
}

/** True when the user confirmed. */
export function showLogoutConfirmDialog(): Promise<boolean> {
  const strings = currentStrings();
  return AppDialog.confirm(strings.logoutConfirm, strings.logoutMessage, strings.logoutTitle, {
    destructive: true,
  });
}

export async function showMainHealthProfileNotFoundDialog(): Promise<void> {
  const strings = currentStrings();
  await AppDialog.info(strings.healthProfileNotFound, strings.healthProfileDetailTitle);
}

/** The account page's actions; the screen passes the texts in the current language. */
export class ProfilScreenViewModel {
  /** The user has a doctor profile, verified or not. */
  hasRegisteredDoctorProfile(): boolean {
    return DoctorModel.doctor.id !== undefined;
  }

  /** The portal access once it is known; meanwhile, and after a failure, the stored profile's. */
  hasDoctorProfile(access: AsyncValue<boolean>): boolean {
    // A loaded answer of false wins over a stored profile marked verified; the stored flag counts
    // only while access is loading or has failed, and a missing flag counts as false.
    if (access.state === 'hasData') return access.data;
    return DoctorModel.doctor.verified ?? false;
  }

  showComingSoon(message: string, store: RootStore = rootRef): void {
    store.get(snackbarServiceProvider).showInfo(message);
  }

  /**
   * Returns before the call settles. A rejection is therefore handled here: it is logged, and the
   * given text appears in a snackbar.
   */
  contactSupport(errorMessage: string, store: RootStore = rootRef): void {
    store
      .get(callNumberProvider)
      .call(AppConfig.supportPhoneNumber)
      .catch((error: unknown) => {
        devLog('profil', `support call failed: ${String(error)}`);
        store.get(snackbarServiceProvider).showError(errorMessage);
      });
  }

  /** The flagged profile, whoever created it; without any flag, the one created for and by the user. */
  findMainHealthProfile(
    profiles: readonly ProfilSanteModel[],
    userId: string | undefined,
  ): ProfilSanteModel | undefined {
    // A flag settles the choice before the user id is looked at. With an unflagged profile made by
    // and for user 7 and a flagged one made by someone else, the flagged one is returned.
    if (profiles.some((profile) => profile.isYourProfil)) {
      return profiles.find((profile) => profile.isYourProfil);
    }
    // Without this guard, an undefined id would equal the missing createdBy and user fields of
    // some profile and select it by accident.
    if (!userId) return undefined;
    return profiles.find((profile) => profile.createdBy === userId && profile.user === userId);
  }

  async editMainHealthProfile(context: ProfilScreenContext, store: RootStore = rootRef) {
    const controller = store.get(profilSanteControllerProvider);
    const profiles = await store.get(profilSanteListProvider).ensureLoaded();
    const main = this.findMainHealthProfile(profiles, UserModel.user.id);
    if (!context.isMounted()) return;
    // The form is filled or reset before the route is pushed, so it opens in the right mode
    // instead of with what an earlier edit left behind.
    if (main) controller.setEditProfilSante(main);
    else controller.resetFormForCreate();
    AppRouter.pushNamed('healthProfileForm');
  }

  async openMainHealthProfile(context: ProfilScreenContext, store: RootStore = rootRef) {
    const profiles = await store.get(profilSanteListProvider).ensureLoaded();
    const main = this.findMainHealthProfile(profiles, UserModel.user.id);
    if (!context.isMounted()) return;
    if (!main) {
      await showMainHealthProfileNotFoundDialog();
      return;
    }
    // The whole profile is shared through the store, while the route extra is built from its id
    // alone. The selection is set first so the detail page finds it on opening.
    store.get(selectedProfilSanteDetailProvider).state = main;
    AppRouter.pushNamed('healthProfileDetail', HealthProfileDetailRouteExtra.of(main.id));
  }

  toggleDoctorPortal(currentMode: LayoutPortalMode, store: RootStore = rootRef): void {
    const target =
      currentMode === LayoutPortalMode.doctor ? LayoutPortalMode.patient : LayoutPortalMode.doctor;
    // Entering the doctor portal starts at its first tab: if index 2 was open last time, it
    // becomes 0 before the mode changes. Going back to patient mode leaves that index alone.
    if (target === LayoutPortalMode.doctor)
      store.get(doctorPortalControllerProvider).changeIndex(0);
    setLayoutPortalMode(target, store);
  }

  async logout(context: ProfilScreenContext, store: RootStore = rootRef): Promise<void> {
    if (!(await showLogoutConfirmDialog())) return;
    const notifier = store.get(profilNotifierProvider);
    const ok = await notifier.logout();
    // Read after logout has finished, when the notifier's state holds the outcome of this attempt.
    const { errorMessage } = notifier.state;
    const snackbar = store.get(snackbarServiceProvider);
    // By now the logout has already run; a screen that has gone only loses the message and the
    // move to the start route.
    if (!context.isMounted()) return;
    const strings = currentStrings({ ref: store });
    if (ok) {
      snackbar.showSuccess(strings.logoutSuccess);
      AppRouter.goNamed('start');
    } else {
      snackbar.showError(errorMessage ?? strings.profileOperationFailed);
    }
  }
}

const profilScreenViewModel = new ProfilScreenViewModel();

export const profilScreenViewModelProvider = atom(() => profilScreenViewModel);
