import { requireOnline } from '../../../../core/services/connectivity_guard';
import { invalidate, refreshableProvider } from '../../../../core/providers/notifier';
import { loadLayoutHealthProfilesProvider } from '../../layout_dependencies';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { onHealthProfilePresenceChanged } from '../../../profil_sante/domain/health_profile_presence';

/**
 * Whether the current user has created a health profile; invalidated at every
 * account change and after a profile is added or deleted.
 */
export const layoutHealthProfileGateProvider = refreshableProvider(async (get) => {
  await requireOnline({ get });
  return get(loadLayoutHealthProfilesProvider).call();
});

registerAccountScoped({
  name: 'layoutHealthProfileGateProvider',
  provider: layoutHealthProfileGateProvider,
});

// Creating the first profile or deleting the last one: the gate asks the server again.
onHealthProfilePresenceChanged((store) => invalidate(store, layoutHealthProfileGateProvider));
