import { registerSignInProfileHandler } from '../../../../core/session/account_scope';

let registered = false;

/**
 * A sign-in's user object may carry the own health profile under "profile":
 * it becomes the whole cached list.
 */
export function registerProfilSanteSession(): void {
  if (registered) return;
  registered = true;
  registerSignInProfileHandler('profile', async (json, store) => {
    // Loaded by the sign-in that carries a profile, not with the first screen.
    const [{ parseProfilSanteModel }, { profilSanteListProvider }] = await Promise.all([
      import('../../data/models/profil_sante_model'),
      import('./profil_sante_list_provider'),
    ]);
    await store.get(profilSanteListProvider).replaceAll([parseProfilSanteModel(json)]);
  });
}
