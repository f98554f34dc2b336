/*
 * Swaps the app's current platform for one backed by memory and returns the very stores it
 * registered, so a test can read back what the code under test wrote.
 */
import {
  createMemoryKeyValueStore,
  type MirroredKeyValueStore,
} from '../core/platform/key_value_store';
import { setPlatform } from '../core/platform/platform';
import { MemorySecureStore } from '../core/platform/secure_store';

export interface FakePlatform {
  prefs: MirroredKeyValueStore;
  secure: MemorySecureStore;
}

/** Installs in-memory stores holding the given raw texts. */
export async function installFakePlatform(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<FakePlatform> {
  const fake = {
    prefs: await createMemoryKeyValueStore(prefs),
    secure: new MemorySecureStore(secure),
  };
  // Runs only once the preferences store has been created, so a caller must await the install
  // before running code that reads the platform.
  setPlatform({ isNative: false, keyValueStore: fake.prefs, secureStore: fake.secure });
  return fake;
}
