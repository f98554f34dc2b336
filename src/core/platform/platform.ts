/*
 * Builds the set of platform services and shares it through a module variable. openPlatform must
 * finish, or setPlatform must install a set, before platform() is called. Opening waits until all
 * preferences are in memory, which is what lets later reads be synchronous.
 */
import { Capacitor } from '@capacitor/core';
import { MirroredKeyValueStore, type KeyValueStore } from './key_value_store';
import { PreferencesTextBackend } from './preferences_backend';
import { SessionSecureStore, type SecureStore } from './secure_store';
import { KeystoreSecureStore } from './keystore_secure_store';
import { CapacitorConnectivity, type ConnectivityService } from './connectivity';

/** The platform roles, chosen once at start-up. */
export interface Platform {
  readonly isNative: boolean;
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly connectivity: ConnectivityService;
}

let current: Platform | null = null;

export async function openPlatform(): Promise<Platform> {
  const isNative = Capacitor.isNativePlatform();
  const keyValueStore = await MirroredKeyValueStore.open(new PreferencesTextBackend());
  const secureStore = isNative ? new KeystoreSecureStore() : new SessionSecureStore();
  const connectivity = new CapacitorConnectivity();
  // Assigned last, so if reading the preferences fails, no half-built platform is left behind.
  current = { isNative, keyValueStore, secureStore, connectivity };
  return current;
}

/** Installs a platform made of fakes (unit tests) or a prepared one. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  // Opening is asynchronous and this accessor is not, so it can't open the platform on demand.
  if (!current) throw new Error('Platform not opened: call openPlatform() at start-up');
  return current;
}
