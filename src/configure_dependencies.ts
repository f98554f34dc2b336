import { sl } from './core/di/service_locator';
import type { KeyValueStore } from './core/platform/key_value_store';
// Declares the current doctor, which the session restore reads at start-up.
import './features/doctor/data/models/doctor_model';
import { registerProfilSanteSession } from './features/profil_sante/presentation/providers/profil_sante_session';

/**
 * Registers the process-wide services that the first screen needs, each once; a
 * second call keeps the first instances. The HTTP client and push follow the first screen.
 */
export async function configureDependencies(prefs: KeyValueStore): Promise<void> {
  if (!sl.isRegistered('KeyValueStore')) sl.registerSingleton('KeyValueStore', prefs);
  registerProfilSanteSession();
}
