/*
 * Lets remote work begin only with a connection: the service is read from the given store, the
 * root one by default, and asked afresh on each call.
 */
import { NetworkException } from '../network/api_exception';
import { rootRef } from '../providers/root_ref';
import { connectivityProvider, isOffline, type ProviderReader } from './connectivity_service';

/** Checks the connection before remote work; a failing service reaches the caller. */
export const ConnectivityGuardRef = {
  async requireOnline(ref: ProviderReader = rootRef): Promise<void> {
    const types = await ref.get(connectivityProvider).checkConnectivity();
    // An answer of "none" and "wifi" together passes; an empty one throws.
    if (isOffline(types)) throw NetworkException.noInternet();
  },
};

export function requireOnline(ref: ProviderReader = rootRef): Promise<void> {
  return ConnectivityGuardRef.requireOnline(ref);
}
