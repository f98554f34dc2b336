import { setCurrentAccessToken, setSessionConnected } from '../network/access_token';
import { SessionKeys } from '../network/session_keys';
import { platform } from '../platform/platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef, type RootStore } from '../providers/root_ref';
import type { JsonMap } from '../utils/json_parsers';
import { SessionKeyLists } from './session_key_lists';
import {
  bumpVersion,
  currentRecord,
  dropRecords,
  hold,
  holdUserCoordinates,
  loadedReaderOf,
  restoreRecord,
  type RecordName,
} from './session_records';
import { moveStoredTokens, removeCurrentTokens, renewTokens, writeTokens } from './session_tokens';
import {
  registerSignedOutHandler,
  resetSignedOutState,
  wipeAfterRefreshFailure,
  wipeStep,
} from './session_wipe';

/*
 * The one writer of the session: the tokens, the stored and current user, the
 * stored and current doctor, the signed-in flags and the user version. The
 * session operations of the features (sign-in, registration, clearing,
 * logout, the refresh and its failure) call it and write none of these
 * themselves. Its records live in `session_records.ts`, its tokens in
 * `session_tokens.ts`, the wipe after a refused refresh in `session_wipe.ts`.
 */

interface StoreUserOptions {
  announcedByAccountChange?: boolean;
  store?: RootStore;
}

export const SessionOwner = {
  // ---- tokens ----

  writeTokens,
  renewTokens,
  removeCurrentTokens,
  moveStoredTokens,

  /**
   * A sign-in whose storing failed half-way leaves no session at all: no
   * tokens without the user record they belong to.
   */
  async abandonPartialSession(store: RootStore = rootRef): Promise<void> {
    const { secureStore, keyValueStore } = platform();
    for (const key of SessionKeyLists.currentTokens)
      await wipeStep(key, () => secureStore.remove(key));
    await wipeStep(SessionKeys.user, () => keyValueStore.remove(SessionKeys.user));
    await wipeStep(SessionKeys.isConnected, () =>
      keyValueStore.setBool(SessionKeys.isConnected, false),
    );
    setCurrentAccessToken('');
    await wipeStep('authProvider', () => store.set(authProvider, false));
    dropRecords(store);
  },

  /** At start-up: the stored session becomes the one in use. */
  adoptStoredSession(accessToken: string): void {
    setCurrentAccessToken(accessToken);
    setSessionConnected(true);
  },

  // ---- flags ----

  /** "isConnected" and the authentication flag that drives the live socket. */
  async setConnected(connected: boolean, store: RootStore = rootRef): Promise<void> {
    await platform().keyValueStore.setBool(SessionKeys.isConnected, connected);
    store.set(authProvider, connected);
  },

  async writeLogin(login: string): Promise<void> {
    await platform().keyValueStore.setString(SessionKeys.login, login.trim());
  },

  // ---- records ----

  /**
   * The user as the server gave it becomes the stored "user" and the current
   * user; the version moves so that every watcher reads the new one, unless
   * the account change that follows moves it (`announcedByAccountChange`).
   */
  async storeUser(
    json: object,
    record: object,
    { announcedByAccountChange = false, store = rootRef }: StoreUserOptions = {},
  ): Promise<void> {
    const text = JSON.stringify(json);
    await platform().keyValueStore.setString(SessionKeys.user, text);
    hold('user', record, text);
    if (!announcedByAccountChange) bumpVersion(store);
  },

  restoreRecord,

  /** The record in memory, for the session code that reads its flags. */
  current: currentRecord,

  /** The doctor profile as the server gave it: current, and stored under "doctor". */
  async storeDoctor(json: JsonMap, record?: object): Promise<void> {
    record ??= (await loadedReaderOf('doctor'))(json);
    const text = JSON.stringify(json);
    hold('doctor', record, text);
    await platform().keyValueStore.setString(SessionKeys.doctor, text);
  },

  /** The account's own plain keys (and those the features add) go; the current doctor is empty. */
  async clearAccountScopedKeys(featureKeys: readonly string[] = []): Promise<void> {
    const prefs = platform().keyValueStore;
    const keys = new Set<string>([...SessionKeyLists.accountScoped, ...featureKeys]);
    for (const key of keys) await prefs.remove(key);
    hold('doctor', undefined, undefined);
  },

  /** "user" and "login" go, and the current user is empty. */
  async clearUser(store: RootStore = rootRef): Promise<void> {
    const prefs = platform().keyValueStore;
    for (const key of SessionKeyLists.clearedSession) await prefs.remove(key);
    if (hold('user', undefined, undefined)) bumpVersion(store);
  },

  dropRecords,
  holdUserCoordinates,

  /** The version moves without a new user (the user's own record was edited in place). */
  userChanged(store: RootStore = rootRef): void {
    bumpVersion(store);
  },

  /**
   * Logout, once the session is cleared: the features' signed-out state, then
   * logout's own keys; the onboarding flag and the last login, read before the
   * clearing, survive.
   */
  async finishLogout(seenOnboarding: boolean, login: string | null): Promise<void> {
    const prefs = platform().keyValueStore;
    // An older token left behind would keep a signed-out app sending a credential.
    const { secureStore } = platform();
    for (const key of SessionKeyLists.allTokens) await secureStore.remove(key);
    // Emptying a list writes an empty cache; the removals below take that away too.
    await resetSignedOutState();
    for (const key of SessionKeyLists.logout) await prefs.remove(key);
    await prefs.setBool(SessionKeys.onboardingSeen, seenOnboarding);
    if (login !== null) await prefs.setString(SessionKeys.login, login);
    setCurrentAccessToken('');
    setSessionConnected(false);
    dropRecords();
  },

  /** Screen and unit tests: a current user or doctor without going through storage. */
  holdForTests(name: RecordName, record: object, store: RootStore = rootRef): void {
    hold(name, record, `test:${Math.random()}`);
    if (name === 'user') bumpVersion(store);
  },

  // ---- refresh failure ----

  registerSignedOutHandler,
  wipeAfterRefreshFailure,
};
