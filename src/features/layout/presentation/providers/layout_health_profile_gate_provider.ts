import { requireOnline } from '../../../../core/services/connectivity_guard';
import { accountOf, currentAccount } from '../../../../core/query/account_key';
import { defineQuery } from '../../../../core/query/define_query';
import { refreshQueries } from '../../../../core/query/query_client';
import { loadLayoutHealthProfilesProvider } from '../../layout_wiring';
import { onHealthProfilePresenceChanged } from '../../../profil_sante/domain/health_profile_presence';
import { profilSanteQueryKeys } from '../../../profil_sante/domain/profil_sante_query_keys';
import { profilSanteCurrentUser } from '../../../profil_sante/profil_sante_dependencies';

/**
 * Whether the current user has created a health profile; asked again at every account
 * change and after a profile is added or deleted. A refresh always asks the server (and
 * fails offline): the answer kept from before is no answer to "has he one now".
 */
export const layoutHealthProfileGateProvider = defineQuery({
  name: 'layoutHealthProfileGateProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => profilSanteQueryKeys.gate(accountOf(get)),
  fetch: (get) => {
    const load = get(loadLayoutHealthProfilesProvider);
    return async (signal): Promise<boolean> => {
      // The shell is still shown while a logout resets the account's state: without
      // a user there is no profile, and nothing to ask the server.
      if (!profilSanteCurrentUser()?.id) return false;
      await requireOnline({ get });
      return load.call(signal);
    };
  },
});

// Creating the first profile or deleting the last one: the gate asks the server again.
onHealthProfilePresenceChanged((store) =>
  refreshQueries(store, profilSanteQueryKeys.gate({ account: currentAccount() })),
);
