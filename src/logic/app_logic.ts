/*
 * Start-up loads the locale first, then reads the stored session and adopts its access token only
 * when the snapshot counts as connected. Both objects are built lazily by the service locator, so
 * `registerSingletons` comes before the first `appLogic()` or `localeLogic()` call.
 */
import { sl } from '../core/di/service_locator';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { readAuthBootstrapState } from '../core/network/token_readers';
import type { RootStore } from '../core/providers/root_ref';
import { LocaleLogic } from '../core/localization/locale_logic';
import { SessionOwner } from '../core/session/session_owner';

/** Start-up work that follows the first frame. */
export class AppLogic {
  async init(ref: RootStore, prefs: KeyValueStore): Promise<void> {
    console.debug('bootstrap start...');
    await localeLogic().load(ref);
    const snapshot = await readAuthBootstrapState(prefs);
    if (snapshot.isConnected) {
      SessionOwner.adoptStoredSession(snapshot.accessToken);
    }
  }
}

export function registerSingletons(): void {
  // The check keeps the first registration, so calling this again does not replace an instance
  // already handed out.
  if (!sl.isRegistered('AppLogic')) sl.registerLazySingleton('AppLogic', () => new AppLogic());
  if (!sl.isRegistered('LocaleLogic')) {
    sl.registerLazySingleton('LocaleLogic', () => new LocaleLogic(['en', 'fr']));
  }
}

export function appLogic(): AppLogic {
  return sl.get<AppLogic>('AppLogic');
}

export function localeLogic(): LocaleLogic {
  return sl.get<LocaleLogic>('LocaleLogic');
}
