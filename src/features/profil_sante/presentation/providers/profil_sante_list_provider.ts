import { requireOnline } from '../../../../core/services/connectivity_guard';
import { notifierProvider } from '../../../../core/providers/notifier';
import { profilSanteCurrentUser, profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { SessionOwner } from '../../../../core/session/session_owner';

/** The current user's health profiles; invalidated at every account change. */
export const profilSanteListProvider = notifierProvider((get) => {
  const useCases = get(profilSanteUseCasesProvider);
  const online = () => requireOnline();
  if (profilSanteCurrentUser()?.id) return new ProfilSanteListNotifier(useCases, online);
  // A logout throws the list away and then empties it (below): without a user
  // the list is empty, and asking the server would only be refused. The next
  // account change builds it again.
  return new ProfilSanteListNotifier(useCases, online, []);
});

registerAccountScoped({ name: 'profilSanteListProvider', provider: profilSanteListProvider });

// Logout and a refused refresh empty the list in its state and in its cache.
SessionOwner.registerSignedOutHandler(async () => {
  await rootRef.get(profilSanteListProvider).clear();
});
