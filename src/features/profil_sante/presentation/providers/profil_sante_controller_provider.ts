import { notifierProvider } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { profilSanteCurrentUser, profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteController } from './profil_sante_controller';
import { registerAccountScoped } from '../../../../core/session/account_scope';

let current: ProfilSanteController | undefined;

/**
 * The one controller of the health-profile form, kept for the whole run. An
 * invalidation (account change) disposes it; the next reader gets a new one.
 */
export const profilSanteControllerProvider = notifierProvider((get) => {
  current?.dispose();
  current = new ProfilSanteController(get(profilSanteUseCasesProvider), {
    store: rootRef,
    currentUser: profilSanteCurrentUser,
  });
  return current;
});

registerAccountScoped({
  name: 'profilSanteControllerProvider',
  provider: profilSanteControllerProvider,
});
