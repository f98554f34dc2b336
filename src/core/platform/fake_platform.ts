/*
 * Builds a non-native platform from in-memory fakes, seeded with the caller's values, and passes
 * it to `setPlatform`. The caller gets the same object back, so it can drive the fakes afterwards.
 */
import { FakeConnectivity, type ConnectivityResult } from './connectivity';
import { createMemoryKeyValueStore, type MirroredKeyValueStore } from './key_value_store';
import { setPlatform, type Platform } from './platform';
import { MemorySecureStore } from './secure_store';

/**
 * Narrows the fields to the fakes' types, so tests reach members like `emit` without a cast.
 */
export interface FakePlatform extends Platform {
  readonly keyValueStore: MirroredKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly connectivity: FakeConnectivity;
}

/** Installs a platform made of in-memory fakes (unit tests) and returns it. */
export async function installFakePlatform(
  options: {
    keyValues?: Record<string, string>;
    secure?: Record<string, string>;
    connectivity?: ConnectivityResult[];
  } = {},
): Promise<FakePlatform> {
  const fake: FakePlatform = {
    isNative: false,
    keyValueStore: await createMemoryKeyValueStore(options.keyValues),
    secureStore: new MemorySecureStore(options.secure),
    connectivity: new FakeConnectivity(options.connectivity),
  };
  setPlatform(fake);
  return fake;
}
