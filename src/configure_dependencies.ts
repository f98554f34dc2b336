import { sl } from './core/di/service_locator';
import { registerDioClient } from './core/network/dio_client';
import type { KeyValueStore } from './core/platform/key_value_store';
// Declares the current doctor, which the session restore reads at start-up.
import './features/doctor/data/models/doctor_model';
import { registerProfilSanteSession } from './features/profil_sante/presentation/providers/profil_sante_session';
import { registerLiveServices } from './logic/live_services';

/** Registers the process-wide services, each once; a second call keeps the first instances. */
export async function configureDependencies(prefs: KeyValueStore): Promise<void> {
  if (!sl.isRegistered('KeyValueStore')) sl.registerSingleton('KeyValueStore', prefs);
  registerDioClient(sl);
  registerProfilSanteSession();
  registerLiveServices();
}
