import { registerSignInProfileHandler } from '../../../../core/session/sign_in_profiles';

let registered = false;

/**
 * A sign-in's user object may carry the own health profile under "profile":
 * it becomes the whole cached list. The list and its reader load with that sign-in.
 */
export function registerProfilSanteSession(): void {
  if (registered) return;
  registered = true;
  registerSignInProfileHandler('profile', async (json, store) => {
    const [{ parseProfilSanteModel }, { profilSanteListProvider }] = await Promise.all([
      import('../../data/models/profil_sante_model'),
      import('./profil_sante_list_provider'),
    ]);
    await store.get(profilSanteListProvider).replaceAll([parseProfilSanteModel(json)]);
  });
}
