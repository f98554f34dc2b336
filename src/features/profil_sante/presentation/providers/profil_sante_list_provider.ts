import { requireOnline } from '../../../../core/services/connectivity_guard';
import { registerSessionWipeHandler } from '../../../../core/network/session_wipe';
import { notifierProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { profilSanteUseCasesProvider } from '../../profil_sante_dependencies';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';

/** The current user's health profiles; invalidated at every account change. */
export const profilSanteListProvider = notifierProvider(
  (get) => new ProfilSanteListNotifier(get(profilSanteUseCasesProvider), () => requireOnline()),
);

/** A refused token refresh ends the session: the list is emptied, in the state and the cache. */
export function registerProfilSanteSessionWipe(store: RootStore = rootRef): () => void {
  return registerSessionWipeHandler(async () => {
    await store.get(profilSanteListProvider).clear();
  });
}
