import { atom } from 'jotai';
import { setCurrentAccessToken, setSessionConnected } from '../network/access_token';
import { dropAccountQueries } from '../query/query_cache';
import { SessionKeys } from '../network/session_keys';
import { platform } from '../platform/platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef, type RootStore } from '../providers/root_ref';
import { AppRouter } from '../router/app_router';
import { devLog } from '../utils/debug_log';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';

/*
 * The one writer of the session: the tokens, the stored and current user, the
 * stored and current doctor, the signed-in flags and the user version. The
 * session operations of the features (sign-in, registration, clearing,
 * logout, the refresh and its failure) call it and write none of these
 * themselves.
 */

/** The key lists of the three ways out of a session; they differ on purpose. */
export const SessionKeyLists = {
  /** Tokens that a sign-in writes and a cleared session drops; the older names stay. */
  currentTokens: [SessionKeys.access, SessionKeys.refresh],
  /** Every token key, the older names included: what a refused refresh drops. */
  allTokens: [
    SessionKeys.access,
    SessionKeys.refresh,
    // An older token left behind would keep a signed-out app sending a credential.
    SessionKeys.legacyAccess,
    SessionKeys.legacyRefresh,
  ],
  /** Plain keys of the signed-in account, dropped whenever the account changes. */
  accountScoped: [SessionKeys.doctor, SessionKeys.profilSanteList, SessionKeys.profilSanteModel],
  /** Plain keys that a cleared session drops besides the account's. */
  clearedSession: [SessionKeys.user, SessionKeys.login],
  /** Plain keys that a logout drops after clearing the session (the onboarding flag and login come back). */
  logout: [
    SessionKeys.doctor,
    SessionKeys.profilSanteList,
    SessionKeys.profilSanteModel,
    SessionKeys.user,
    SessionKeys.login,
  ],
  /** Plain keys that a refused refresh drops. */
  refreshFailure: [
    SessionKeys.doctor,
    SessionKeys.profilSanteList,
    SessionKeys.profilSanteModel,
    SessionKeys.user,
    SessionKeys.login,
    SessionKeys.tokenExpiry,
  ],
} as const;

type RecordName = 'user' | 'doctor';

interface RecordSlot {
  empty: () => object;
  /** Declared by the feature's data layer, which may load after the record itself. */
  parse?: (json: JsonMap) => object;
  value: object | undefined;
  /** The stored form of `value`, to tell a replacement from a re-read of the same record. */
  stored: string | undefined;
}

const slots = new Map<RecordName, RecordSlot>();
const pendingRestores = new Set<RecordName>();

function slot(name: RecordName): RecordSlot {
  const found = slots.get(name);
  if (!found) throw new Error(`Session record "${name}" is not defined`);
  return found;
}

function readerOf(name: RecordName): (json: JsonMap) => object {
  const parse = slot(name).parse;
  if (!parse) throw new Error(`Session record "${name}" has no reader`);
  return parse;
}

/** A process-wide record of the session; `get` is all that its feature exposes. */
export interface SessionRecord<T extends object> {
  get(): T;
}

/** The user and doctor features declare their record and its empty value once. */
export function defineSessionRecord<T extends object>(
  name: RecordName,
  codec: { empty: () => T },
): SessionRecord<T> {
  if (!slots.has(name))
    slots.set(name, { empty: codec.empty, value: undefined, stored: undefined });
  return {
    get: () => {
      const s = slot(name);
      s.value ??= s.empty();
      return s.value as T;
    },
  };
}

/** The reader of a record's stored JSON, from the feature's data layer. */
export function defineSessionRecordReader(
  name: RecordName,
  parse: (json: JsonMap) => object,
): void {
  const s = slot(name);
  if (s.parse) return;
  s.parse = parse;
  // Asked for before its reader was loaded: read it now.
  if (pendingRestores.delete(name)) SessionOwner.restoreRecord(name);
}

const loaders = new Map<RecordName, () => Promise<unknown>>();

/**
 * How to load a record's reader that start-up does not load with the first screen;
 * a write that needs the reader waits for it.
 */
export function defineSessionRecordLoader(name: RecordName, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

async function loadedReaderOf(name: RecordName): Promise<(json: JsonMap) => object> {
  if (!slots.get(name)?.parse) await loaders.get(name)?.();
  return readerOf(name);
}

/** What a restore found under a record's key. */
export type RestoredRecord = 'absent' | 'object' | 'unreadable';

function storageKey(name: RecordName): string {
  return name === 'user' ? SessionKeys.user : SessionKeys.doctor;
}

const version = atom(0);

/** Changes whenever the current user was replaced; its value means nothing. */
export const sessionUserVersion = atom((get) => get(version));

function bumpVersion(store: RootStore = rootRef): void {
  store.set(version, (n) => n + 1);
  // What was asked for another account is cancelled and dropped with it.
  dropAccountQueries(store, currentAccountId());
}

/** The current user's id as query keys hold it; empty with nobody signed in. */
export function currentAccountId(): string {
  const id: unknown = (slots.get('user')?.value as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function hold(name: RecordName, record: object | undefined, stored: string | undefined): boolean {
  const s = slots.get(name);
  // A record never declared was never read: there is nothing to replace.
  if (!s) return false;
  const changed = s.stored !== stored;
  s.value = record;
  s.stored = stored;
  return changed;
}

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

async function step(label: string, run: () => unknown): Promise<void> {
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
  for (const key of SessionKeyLists.allTokens) await step(key, () => secureStore.remove(key));
  for (const key of SessionKeyLists.refreshFailure)
    await step(key, () => keyValueStore.remove(key));
  await step(SessionKeys.isConnected, () => keyValueStore.setBool(SessionKeys.isConnected, false));
  setCurrentAccessToken('');
  setSessionConnected(false);
  // Closes the live socket now rather than at the next navigation.
  await step('authProvider', () => rootRef.set(authProvider, false));
  SessionOwner.dropRecords();
  for (const handler of [...signedOutHandlers]) await step('handler', handler);
  // The shell shown would stay signed in, with empty lists, until the next navigation:
  // the guard's road to the sign-in page is taken at once.
  await step('guard', () => AppRouter.revalidate());
}

interface StoreUserOptions {
  announcedByAccountChange?: boolean;
  store?: RootStore;
}

export const SessionOwner = {
  // ---- tokens ----

  /** A new pair after sign-in; both go to the encrypted store, the access token also in use. */
  async writeTokens(access: string, refresh: string): Promise<void> {
    const { secureStore } = platform();
    await secureStore.write(SessionKeys.access, access);
    await secureStore.write(SessionKeys.refresh, refresh);
    setCurrentAccessToken(access);
  },

  /** The refresh's answer: the new access token, and the refresh token when one came. */
  async renewTokens(access: string, refresh?: string): Promise<void> {
    const { secureStore } = platform();
    await secureStore.write(SessionKeys.access, access);
    setCurrentAccessToken(access);
    if (refresh !== undefined && refresh !== '') {
      await secureStore.write(SessionKeys.refresh, refresh);
    }
  },

  /** Drops the current pair (not the older names) and the token in use. */
  async removeCurrentTokens(): Promise<void> {
    const { secureStore } = platform();
    for (const key of SessionKeyLists.currentTokens) await secureStore.remove(key);
    setCurrentAccessToken('');
  },

  /** Tokens an earlier installation left in the plain store move to the encrypted one. */
  async moveStoredTokens(): Promise<void> {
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
  },

  /**
   * A sign-in whose storing failed half-way leaves no session at all: no
   * tokens without the user record they belong to.
   */
  async abandonPartialSession(store: RootStore = rootRef): Promise<void> {
    const { secureStore, keyValueStore } = platform();
    for (const key of SessionKeyLists.currentTokens) await step(key, () => secureStore.remove(key));
    await step(SessionKeys.user, () => keyValueStore.remove(SessionKeys.user));
    await step(SessionKeys.isConnected, () =>
      keyValueStore.setBool(SessionKeys.isConnected, false),
    );
    setCurrentAccessToken('');
    await step('authProvider', () => store.set(authProvider, false));
    SessionOwner.dropRecords(store);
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

  /**
   * A record read back from storage; an unreadable text holds the empty
   * record and is reported, never thrown. Re-reading the same stored user
   * (every navigation does) is no change for the watchers.
   */
  restoreRecord(name: RecordName, store: RootStore = rootRef): RestoredRecord {
    const s = slots.get(name);
    const parse = s?.parse;
    if (!s || !parse) {
      pendingRestores.add(name);
      return 'absent';
    }
    const raw = platform().keyValueStore.getString(storageKey(name));
    let found: RestoredRecord = raw === null ? 'absent' : 'unreadable';
    let record: object | undefined;
    if (raw !== null) {
      try {
        const value: unknown = JSON.parse(raw);
        if (isJsonMap(value)) {
          record = parse(value);
          found = 'object';
        }
      } catch {
        // not JSON
      }
      if (found === 'unreadable')
        devLog('session', `stored "${storageKey(name)}" is not a JSON object; ignored`);
    }
    const changed = hold(name, record ?? s.empty(), found === 'object' ? raw! : undefined);
    if (changed && name === 'user') bumpVersion(store);
    return found;
  },

  /** The record in memory, for the session code that reads its flags. */
  current(name: RecordName): object {
    const s = slots.get(name);
    if (!s) return {};
    s.value ??= s.empty();
    return s.value;
  },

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

  /** Both current records empty, nothing stored touched. */
  dropRecords(store: RootStore = rootRef): void {
    const userChanged = hold('user', undefined, undefined);
    hold('doctor', undefined, undefined);
    if (userChanged) bumpVersion(store);
  },

  /**
   * The current user with other coordinates, in memory only: the same
   * account, so no watcher rebuilds; the server's answer is what gets stored.
   */
  holdUserCoordinates(latitude: string, longitude: string): void {
    const s = slots.get('user');
    if (!s) return;
    const current = s.value ?? s.empty();
    const next: object = Object.assign(
      Object.create(Object.getPrototypeOf(current) as object | null) as object,
      current,
      { latitude, longitude },
    );
    s.value = next;
  },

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
    for (const handler of [...signedOutHandlers]) await handler();
    for (const key of SessionKeyLists.logout) await prefs.remove(key);
    await prefs.setBool(SessionKeys.onboardingSeen, seenOnboarding);
    if (login !== null) await prefs.setString(SessionKeys.login, login);
    setCurrentAccessToken('');
    setSessionConnected(false);
    SessionOwner.dropRecords();
  },

  /** Screen and unit tests: a current user or doctor without going through storage. */
  holdForTests(name: RecordName, record: object, store: RootStore = rootRef): void {
    hold(name, record, `test:${Math.random()}`);
    if (name === 'user') bumpVersion(store);
  },

  // ---- refresh failure ----

  /** Later layers register what a logout or a refused refresh must also reset; the result unregisters. */
  registerSignedOutHandler(handler: SignedOutHandler): () => void {
    signedOutHandlers.push(handler);
    return () => {
      const i = signedOutHandlers.indexOf(handler);
      if (i >= 0) signedOutHandlers.splice(i, 1);
    };
  },

  /** Ends the session after a refused refresh; concurrent callers share one wipe. */
  wipeAfterRefreshFailure(): Promise<void> {
    wiping ??= wipe().finally(() => {
      wiping = null;
    });
    return wiping;
  },
};
