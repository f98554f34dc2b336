import { defineProvider } from '../../../../core/providers/define_provider';
import { currentAccount } from '../../../../core/query/account_key';
import { queryClientAtom } from '../../../../core/query/query_client';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { profilSanteQueryKeys } from '../../domain/profil_sante_query_keys';
import { profilSanteCurrentUser, profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { SessionOwner } from '../../../../core/session/session_owner';

/**
 * The current user's health profiles, held in the query cache under the account's key;
 * built anew at every account change.
 */
export const profilSanteListProvider = defineProvider({
  name: 'profilSanteListProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) => {
    const useCases = get(profilSanteUseCasesProvider);
    const online = () => requireOnline();
    const account = currentAccount();
    if (profilSanteCurrentUser()?.id && account !== '')
      return new ProfilSanteListNotifier(useCases, online, undefined, {
        client: get(queryClientAtom),
        key: profilSanteQueryKeys.list({ account }),
        current: () => currentAccount() === account,
      });
    // A logout throws the list away and then empties it (below): without a user
    // the list is empty, and asking the server would only be refused. The next
    // account change builds it again.
    return new ProfilSanteListNotifier(useCases, online, []);
  },
  dispose: (notifier) => notifier.dispose(),
});

// Logout and a refused refresh empty the list in its state and in its cache.
SessionOwner.registerSignedOutHandler(async () => {
  await rootRef.get(profilSanteListProvider).clear();
});
