import { sl } from './core/di/service_locator';
import type { KeyValueStore } from './core/platform/key_value_store';
import { defineSessionRecordLoader } from './core/session/session_owner';
import { registerProfilSanteSession } from './features/profil_sante/presentation/providers/profil_sante_session';

/**
 * Registers the process-wide services that the first screen needs, each once; a
 * second call keeps the first instances. The HTTP client follows the first screen.
 */
export async function configureDependencies(prefs: KeyValueStore): Promise<void> {
  if (!sl.isRegistered('KeyValueStore')) sl.registerSingleton('KeyValueStore', prefs);
  // Its module declares the current doctor; a restore or a sign-in that finds one loads it.
  defineSessionRecordLoader('doctor', () => import('./features/doctor/data/models/doctor_model'));
  registerProfilSanteSession();
}
