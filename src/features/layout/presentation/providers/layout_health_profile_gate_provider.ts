import { requireOnline } from '../../../../core/services/connectivity_guard';
import { invalidate, refreshableProvider } from '../../../../core/providers/notifier';
import { loadLayoutHealthProfilesProvider } from '../../layout_wiring';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { onHealthProfilePresenceChanged } from '../../../profil_sante/domain/health_profile_presence';
import { profilSanteCurrentUser } from '../../../profil_sante/profil_sante_dependencies';

/**
 * Whether the current user has created a health profile; invalidated at every
 * account change and after a profile is added or deleted.
 */
export const layoutHealthProfileGateProvider = refreshableProvider(async (get) => {
  // The shell is still shown while a logout resets the account's state: without
  // a user there is no profile, and nothing to ask the server.
  if (!profilSanteCurrentUser()?.id) return false;
  await requireOnline({ get });
  return get(loadLayoutHealthProfilesProvider).call();
});

registerAccountScoped({
  name: 'layoutHealthProfileGateProvider',
  provider: layoutHealthProfileGateProvider,
});

// Creating the first profile or deleting the last one: the gate asks the server again.
onHealthProfilePresenceChanged((store) => invalidate(store, layoutHealthProfileGateProvider));
