import { defineProvider } from '../../../../core/providers/define_provider';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { profilSanteCurrentUser, profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { SessionOwner } from '../../../../core/session/session_owner';

/** The current user's health profiles; invalidated at every account change. */
export const profilSanteListProvider = defineProvider({
  name: 'profilSanteListProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) => {
    const useCases = get(profilSanteUseCasesProvider);
    const online = () => requireOnline();
    if (profilSanteCurrentUser()?.id) return new ProfilSanteListNotifier(useCases, online);
    // A logout throws the list away and then empties it (below): without a user
    // the list is empty, and asking the server would only be refused. The next
    // account change builds it again.
    return new ProfilSanteListNotifier(useCases, online, []);
  },
});

// Logout and a refused refresh empty the list in its state and in its cache.
SessionOwner.registerSignedOutHandler(async () => {
  await rootRef.get(profilSanteListProvider).clear();
});
