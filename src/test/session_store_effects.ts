import { setCurrentDoctor, setCurrentUser } from './session_fixture';
import { afterEach, beforeEach } from 'vitest';
import { setCurrentAccessToken } from '../core/network/access_token';
import { authProvider } from '../core/providers/auth_provider';
import { rootRef } from '../core/providers/root_ref';
import { DoctorModel } from '../features/doctor/data/models/doctor_model';
import { layoutNavigationProvider } from '../features/layout/presentation/providers/layout_navigation_provider';
import { notificationBadgePendingProvider } from '../features/notification/presentation/providers/notification_badge_pending_provider';
import { notificationsProvider } from '../features/notification/presentation/providers/notifications_provider';
import { profilSanteListProvider } from '../features/profil_sante/presentation/providers/profil_sante_list_provider';
import { userSessionVersionProvider } from '../features/user/presentation/providers/user_session_providers';
import { UserModel } from '../features/user/data/models/user_model';
import { profilSanteControllerProvider } from '../features/profil_sante/presentation/providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../features/profil_sante/presentation/providers/profil_sante_form_provider';
import { selectedProfilSanteDetailProvider } from '../features/profil_sante/presentation/providers/selected_profil_sante_detail_provider';
import { registerProfilSanteSession } from '../features/profil_sante/presentation/providers/profil_sante_session';
import { AuthLocalDataSourceImpl } from '../features/user/data/datasources/local/auth_local_data_source';

// What the session store's test files share: the store, a signed-in user's record, and the
// recorder of the provider effects that a session change runs.

// As the start-up does: the health-profile feature takes the sign-in's nested profile.
registerProfilSanteSession();

export const store = new AuthLocalDataSourceImpl();

export const signedInUser = {
  id: 7,
  username: '+22997000001',
  first_name: 'Afiavi',
  last_name: 'Houngbédji',
  groups: ['patient'],
};

let unsubscribe: Array<() => void> = [];

/** Records, in order, every provider effect that the session store runs. */
export function recordEffects(): string[] {
  const seen: string[] = [];
  const watch = (label: string, atom: Parameters<typeof rootRef.sub>[0]) => {
    unsubscribe.push(rootRef.sub(atom, () => seen.push(label)));
  };
  watch('version', userSessionVersionProvider);
  watch('layout', layoutNavigationProvider);
  watch('profilSanteList', profilSanteListProvider);
  watch('selectedProfilSanteDetail', selectedProfilSanteDetailProvider);
  watch('profilSanteForm', profilSanteFormProvider);
  watch('profilSanteController', profilSanteControllerProvider);
  // The server reads are queries keyed by the account: they follow the version, and the
  // cache's own test over two accounts checks them.
  const badge = rootRef.get(notificationBadgePendingProvider);
  badge.state = 3;
  unsubscribe.push(badge.subscribe(() => seen.push('badge')));
  watch('notifications', notificationsProvider);
  return seen;
}

/** The effects without repeats (a dependent provider is rebuilt with what it depends on). */
export function distinct(seen: string[]): string[] {
  return seen.filter((label, i) => seen.indexOf(label) === i);
}

export const accountChange = [
  'version',
  'profilSanteList',
  'selectedProfilSanteDetail',
  'profilSanteForm',
  'profilSanteController',
  'badge',
  'notifications',
];

/** Every test starts signed out, and stops watching what it recorded. */
beforeEach(() => {
  setCurrentUser(new UserModel());
  setCurrentDoctor(new DoctorModel());
  setCurrentAccessToken('');
  rootRef.set(authProvider, false);
});

afterEach(() => {
  unsubscribe.forEach((u) => u());
  unsubscribe = [];
});
