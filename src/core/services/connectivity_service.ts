import { atom, type createStore } from 'jotai';
import type { ConnectivityResult, ConnectivityService } from '../platform/connectivity';
import { platform } from '../platform/platform';

/** Offline: no connection type reported at all, or only "none". */
export function isOffline(types: readonly ConnectivityResult[]): boolean {
  return types.length === 0 || types.every((t) => t === 'none');
}

/** The one connectivity service of the process, the same the shared client uses. */
export const connectivityProvider = atom<ConnectivityService>(() => platform().connectivity);

/** Whatever can read providers: the root store or a store handed to a notifier. */
export type ProviderReader = Pick<ReturnType<typeof createStore>, 'get'>;
