/*
 * Holds what must be announced or dropped when the app passes from one account to another. A new
 * current user only raises the session version; a new account does that first, then invalidates
 * the account-scoped providers in list order, resets the notification badge and invalidates the
 * notifications. The shell's navigation and the stored keys have functions of their own, so a
 * caller combines the ones its step needs.
 */
import type { KeyValueStore } from '../../../../../core/platform/key_value_store';
import { invalidate } from '../../../../../core/providers/notifier';
import type { RootStore } from '../../../../../core/providers/root_ref';
import {
  addressesProvider,
  defaultHomeAddressProvider,
} from '../../../../address/presentation/providers/addresses_provider';
import { DoctorModel } from '../../../../doctor/data/models/doctor_model';
import { doctorConsultationsProvider } from '../../../../doctor/presentation/providers/doctor_consultations_provider';
import { homeConsultationsProvider } from '../../../../home/presentation/providers/home_consultations_provider';
import { layoutHealthProfileGateProvider } from '../../../../layout/presentation/providers/layout_health_profile_gate_provider';
import { layoutNavigationProvider } from '../../../../layout/presentation/providers/layout_navigation_provider';
import { notificationBadgePendingProvider } from '../../../../notification/presentation/providers/notification_badge_pending_provider';
import { notificationsProvider } from '../../../../notification/presentation/providers/notifications_provider';
import { profilSanteControllerProvider } from '../../../../profil_sante/presentation/providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../../../../profil_sante/presentation/providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../../../../profil_sante/presentation/providers/profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from '../../../../profil_sante/presentation/providers/selected_profil_sante_detail_provider';
import { rdvAppointmentsProvider } from '../../../../rdv/presentation/providers/rdv_appointments_provider';
import { UserSessionVersionNotifier } from '../../../presentation/providers/user_session_providers';

/** Account-scoped data that a new session or a cleared one must not inherit, in order. */
export const accountScopedProviders = [
  profilSanteListProvider,
  selectedProfilSanteDetailProvider,
  profilSanteFormProvider,
  profilSanteControllerProvider,
  layoutHealthProfileGateProvider,
  addressesProvider,
  defaultHomeAddressProvider,
  homeConsultationsProvider,
  rdvAppointmentsProvider,
  doctorConsultationsProvider,
] as const;

/** Keys of the plain store that belong to the signed-in account. */
export const accountScopedKeys = ['doctor', 'profilSanteList', 'profilSanteModel'] as const;

/**
 * The lighter announcement: the version moves and no provider is invalidated here.
 */
export function currentUserChanged(store: RootStore): void {
  UserSessionVersionNotifier.increment(store);
}

/**
 * The version goes up first, so whatever is rebuilt by the invalidations already reads the new
 * one.
 */
export function accountChanged(store: RootStore): void {
  currentUserChanged(store);
  for (const provider of accountScopedProviders) invalidate(store, provider);
  // Reset in place rather than invalidated, so those subscribed to this very notifier hear of it.
  store.get(notificationBadgePendingProvider).reset();
  invalidate(store, notificationsProvider);
}

/** The shell is built anew for the next account (doctor mode only for a verified doctor). */
export function newSignedInAccount(store: RootStore): void {
  // Kept apart from accountChanged, which leaves the shell's navigation alone.
  invalidate(store, layoutNavigationProvider);
}

/**
 * Announces nothing to the providers. Keys go one after another, and a failed removal rejects
 * before the doctor in memory is replaced.
 */
export async function clearAccountScopedData(prefs: KeyValueStore): Promise<void> {
  for (const key of accountScopedKeys) await prefs.remove(key);
  // This static copy is not tied to the stored key, so removing the key alone would leave the old
  // doctor in use.
  DoctorModel.doctor = new DoctorModel();
}
