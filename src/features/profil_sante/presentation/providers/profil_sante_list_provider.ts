import { requireOnline } from '../../../../core/services/connectivity_guard';
import { notifierProvider } from '../../../../core/providers/notifier';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { SessionOwner } from '../../../../core/session/session_owner';

/** The current user's health profiles; invalidated at every account change. */
export const profilSanteListProvider = notifierProvider(
  (get) => new ProfilSanteListNotifier(get(profilSanteUseCasesProvider), () => requireOnline()),
);

registerAccountScoped({ name: 'profilSanteListProvider', provider: profilSanteListProvider });

// Logout and a refused refresh empty the list in its state and in its cache.
SessionOwner.registerSignedOutHandler(async () => {
  await rootRef.get(profilSanteListProvider).clear();
});
