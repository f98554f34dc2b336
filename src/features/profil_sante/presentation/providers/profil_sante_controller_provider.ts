import { defineProvider } from '../../../../core/providers/define_provider';
import { rootRef } from '../../../../core/providers/root_ref';
import { profilSanteCurrentUser, profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { ProfilSanteController } from './profil_sante_controller';

/**
 * The one controller of the health-profile form, kept for the whole run. An
 * invalidation (account change) disposes it; the next reader gets a new one.
 */
export const profilSanteControllerProvider = defineProvider({
  name: 'profilSanteControllerProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) =>
    new ProfilSanteController(get(profilSanteUseCasesProvider), {
      store: rootRef,
      currentUser: profilSanteCurrentUser,
    }),
  dispose: (controller) => controller.dispose(),
});
