import { registerSignInProfileHandler } from '../../../../core/session/account_scope';
import { parseProfilSanteModel } from '../../data/models/profil_sante_model';
import { profilSanteListProvider } from './profil_sante_list_provider';

let registered = false;

/**
 * A sign-in's user object may carry the own health profile under "profile":
 * it becomes the whole cached list.
 */
export function registerProfilSanteSession(): void {
  if (registered) return;
  registered = true;
  registerSignInProfileHandler('profile', async (json, store) => {
    await store.get(profilSanteListProvider).replaceAll([parseProfilSanteModel(json)]);
  });
}
