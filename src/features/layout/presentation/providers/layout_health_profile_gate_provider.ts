import { defineProvider } from '../../../../core/providers/define_provider';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { invalidate } from '../../../../core/providers/notifier';
import { loadLayoutHealthProfilesProvider } from '../../layout_wiring';
import { onHealthProfilePresenceChanged } from '../../../profil_sante/domain/health_profile_presence';
import { profilSanteCurrentUser } from '../../../profil_sante/profil_sante_dependencies';

/**
 * Whether the current user has created a health profile; invalidated at every
 * account change and after a profile is added or deleted.
 */
export const layoutHealthProfileGateProvider = defineProvider({
  name: 'layoutHealthProfileGateProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get) => {
    // The shell is still shown while a logout resets the account's state: without
    // a user there is no profile, and nothing to ask the server.
    if (!profilSanteCurrentUser()?.id) return false;
    await requireOnline({ get });
    return get(loadLayoutHealthProfilesProvider).call();
  },
});

// Creating the first profile or deleting the last one: the gate asks the server again.
onHealthProfilePresenceChanged((store) => invalidate(store, layoutHealthProfileGateProvider));
