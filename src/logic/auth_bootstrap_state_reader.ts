/*
 * Builds the session snapshot from two stores: the access token comes from secure storage, the
 * user from the key-value store.
 */
import { platform } from '../core/platform/platform';

// Start-up view of the stored session, until the HTTP layer's reader is in.
export interface BootstrapSnapshot {
  readonly accessToken: string;
  readonly isConnected: boolean;
}

async function firstNonEmpty(keys: readonly string[]): Promise<string> {
  for (const key of keys) {
    const value = await platform().secureStore.read(key);
    if (value) return value;
  }
  return '';
}

export async function readBootstrapSnapshot(): Promise<BootstrapSnapshot> {
  const accessToken = await firstNonEmpty(['token', 'access']);
  const hasUser = (platform().keyValueStore.getString('user') ?? '') !== '';
  // A token without a stored user is still returned, but it does not count as connected.
  return { accessToken, isConnected: accessToken !== '' && hasUser };
}
