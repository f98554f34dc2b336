import { setCurrentAccessToken } from '../network/access_token';
import { SessionKeys } from '../network/session_keys';
import { platform } from '../platform/platform';
import { devLog } from '../utils/debug_log';
import { SessionKeyLists } from './session_key_lists';

/* The session's tokens in the encrypted store and in use; `SessionOwner` calls these. */

/**
 * Tokens under the older names become the current ones (a current token, being
 * later, wins) and the older names go, so that no reader falls back to a token
 * that another account may have left.
 */
async function adoptLegacyTokens(): Promise<void> {
  const { secureStore } = platform();
  const pairs = [
    [SessionKeys.legacyAccess, SessionKeys.access],
    [SessionKeys.legacyRefresh, SessionKeys.refresh],
  ] as const;
  for (const [legacy, current] of pairs) {
    try {
      const old = await secureStore.read(legacy);
      if (old === null || old === undefined) continue;
      const now = await secureStore.read(current);
      if ((now === null || now === undefined || now === '') && old !== '') {
        await secureStore.write(current, old);
      }
      await secureStore.remove(legacy);
    } catch (error) {
      devLog('session', `adopting "${legacy}" failed: ${String(error)}`);
    }
  }
}

/** A new pair after sign-in; both go to the encrypted store, the access token also in use. */
export async function writeTokens(access: string, refresh: string): Promise<void> {
  const { secureStore } = platform();
  await secureStore.write(SessionKeys.access, access);
  await secureStore.write(SessionKeys.refresh, refresh);
  setCurrentAccessToken(access);
}

/** The refresh's answer: the new access token, and the refresh token when one came. */
export async function renewTokens(access: string, refresh?: string): Promise<void> {
  const { secureStore } = platform();
  await secureStore.write(SessionKeys.access, access);
  setCurrentAccessToken(access);
  if (refresh !== undefined && refresh !== '') {
    await secureStore.write(SessionKeys.refresh, refresh);
  }
}

/** Drops the current pair (not the older names) and the token in use. */
export async function removeCurrentTokens(): Promise<void> {
  const { secureStore } = platform();
  for (const key of SessionKeyLists.currentTokens) await secureStore.remove(key);
  setCurrentAccessToken('');
}

/** Tokens an earlier installation left in the plain store move to the encrypted one. */
export async function moveStoredTokens(): Promise<void> {
  const { keyValueStore: prefs, secureStore } = platform();
  for (const key of SessionKeyLists.allTokens) {
    const value = prefs.getString(key);
    if (value === null) continue;
    try {
      await secureStore.write(key, value);
      await prefs.remove(key);
    } catch (error) {
      // Left in place; the next start tries again.
      devLog('session', `moving "${key}" failed: ${String(error)}`);
    }
  }
  await adoptLegacyTokens();
}
