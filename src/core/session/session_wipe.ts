import { setCurrentAccessToken, setSessionConnected } from '../network/access_token';
import { SessionKeys } from '../network/session_keys';
import { platform } from '../platform/platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef } from '../providers/root_ref';
import { AppRouter } from '../router/app_router';
import { devLog } from '../utils/debug_log';
import { SessionKeyLists } from './session_key_lists';
import { dropRecords } from './session_records';

/* The end of a session that the server refused: one wipe, shared by its concurrent callers. */

/** Runs one step of a wipe; a failure is logged and the next steps still run. */
export async function wipeStep(label: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One failing step must not leave the rest of the session behind.
    devLog('session', `wipe step ${label} failed: ${String(error)}`);
  }
}

/** Resets in-memory state that a later layer owns, after a logout or a refused refresh. */
export type SignedOutHandler = () => void | Promise<void>;

const signedOutHandlers: SignedOutHandler[] = [];
let wiping: Promise<void> | null = null;

async function wipe(): Promise<void> {
  const { secureStore, keyValueStore } = platform();
  for (const key of SessionKeyLists.allTokens) await wipeStep(key, () => secureStore.remove(key));
  for (const key of SessionKeyLists.refreshFailure)
    await wipeStep(key, () => keyValueStore.remove(key));
  await wipeStep(SessionKeys.isConnected, () =>
    keyValueStore.setBool(SessionKeys.isConnected, false),
  );
  setCurrentAccessToken('');
  setSessionConnected(false);
  // Closes the live socket now rather than at the next navigation.
  await wipeStep('authProvider', () => rootRef.set(authProvider, false));
  dropRecords();
  for (const handler of [...signedOutHandlers]) await wipeStep('handler', handler);
  // The shell shown would stay signed in, with empty lists, until the next navigation:
  // the guard's road to the sign-in page is taken at once.
  await wipeStep('guard', () => AppRouter.revalidate());
}

/** Later layers register what a logout or a refused refresh must also reset; the result unregisters. */
export function registerSignedOutHandler(handler: SignedOutHandler): () => void {
  signedOutHandlers.push(handler);
  return () => {
    const i = signedOutHandlers.indexOf(handler);
    if (i >= 0) signedOutHandlers.splice(i, 1);
  };
}

/** Logout's reset of the features' signed-out state; a failure stops the logout. */
export async function resetSignedOutState(): Promise<void> {
  for (const handler of [...signedOutHandlers]) await handler();
}

/** Ends the session after a refused refresh; concurrent callers share one wipe. */
export function wipeAfterRefreshFailure(): Promise<void> {
  wiping ??= wipe().finally(() => {
    wiping = null;
  });
  return wiping;
}
