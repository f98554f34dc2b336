import { platform } from '../platform/platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef } from '../providers/root_ref';
import { devLog } from '../utils/debug_log';
import { setCurrentAccessToken, setSessionConnected } from './access_token';
import { SessionKeys } from './session_keys';

/** Resets state that a later layer owns (current user, doctor, health profiles). */
export type SessionWipeHandler = () => void | Promise<void>;

const handlers: SessionWipeHandler[] = [];

/** Features register what the wipe must reset; the returned function unregisters. */
export function registerSessionWipeHandler(handler: SessionWipeHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.indexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

const SECURE_KEYS = [
  SessionKeys.access,
  SessionKeys.refresh,
  // An older token left behind would keep a signed-out app sending a credential.
  SessionKeys.legacyAccess,
  SessionKeys.legacyRefresh,
];

const PLAIN_KEYS = [
  SessionKeys.doctor,
  SessionKeys.profilSanteList,
  SessionKeys.profilSanteModel,
  SessionKeys.user,
  SessionKeys.login,
  SessionKeys.tokenExpiry,
];

async function step(label: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One failing step must not leave the rest of the session behind.
    devLog('session', `wipe step ${label} failed: ${String(error)}`);
  }
}

let running: Promise<void> | null = null;

async function wipe(): Promise<void> {
  const { secureStore, keyValueStore } = platform();
  for (const key of SECURE_KEYS) await step(key, () => secureStore.remove(key));
  for (const key of PLAIN_KEYS) await step(key, () => keyValueStore.remove(key));
  await step(SessionKeys.isConnected, () => keyValueStore.setBool(SessionKeys.isConnected, false));
  setCurrentAccessToken('');
  setSessionConnected(false);
  // Closes the live socket now rather than at the next navigation.
  await step('authProvider', () => rootRef.set(authProvider, false));
  for (const handler of [...handlers]) await step('handler', handler);
}

/**
 * Ends the session after a refused token refresh. Concurrent callers (a burst
 * of 401 answers) share one wipe.
 */
export function wipeSessionAfterRefreshFailure(): Promise<void> {
  running ??= wipe().finally(() => {
    running = null;
  });
  return running;
}
