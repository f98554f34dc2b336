import { invalidate, type RefreshableProvider } from '../providers/refreshable';
import type { RootStore } from '../providers/root_ref';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';
import { dropAccountQueries } from '../query/query_cache';
import { SessionOwner } from './session_owner';

/**
 * The order in which an account change resets what the features hold. A
 * feature registers each of its account-scoped providers under its name here;
 * names not in this list (state added later) run after these, in the order
 * they registered.
 */
export const accountScopeOrder = [
  'profilSanteListProvider',
  'selectedProfilSanteDetailProvider',
  'profilSanteFormProvider',
  'profilSanteControllerProvider',
  'notificationBadgePendingProvider',
  'notificationsProvider',
] as const;

interface AccountScopedBase {
  /** The provider's name; its place in `accountScopeOrder` gives its turn. */
  name: string;
  /** Plain-store keys that belong to the account, removed with it. */
  keys?: readonly string[];
}

export type AccountScopedEntry = AccountScopedBase &
  (
    | {
        /** The provider; an account change invalidates it unless `reset` says otherwise. */
        provider: RefreshableProvider<unknown>;
        /** A reset other than invalidation (a notifier that keeps its identity). */
        reset?: (store: RootStore) => void;
      }
    | {
        /** A provider family: its reset forgets every member. */
        provider?: undefined;
        reset: (store: RootStore) => void;
      }
  );

const entries: AccountScopedEntry[] = [];
const newAccountEffects: ((store: RootStore) => void)[] = [];

function rank(name: string): number {
  const i = (accountScopeOrder as readonly string[]).indexOf(name);
  return i < 0 ? accountScopeOrder.length : i;
}

/** Called once per provider, from the feature that owns it; a second call replaces the first. */
export function registerAccountScoped(entry: AccountScopedEntry): void {
  const at = entries.findIndex((e) => e.name === entry.name);
  if (at >= 0) entries.splice(at, 1);
  entries.push(entry);
  // Stable: equal ranks keep their registration order.
  entries.sort((a, b) => rank(a.name) - rank(b.name));
}

/** What the shell rebuilds for a newly signed-in account (not for a cleared session). */
export function registerNewAccountEffect(effect: (store: RootStore) => void): void {
  if (!newAccountEffects.includes(effect)) newAccountEffects.push(effect);
}

/** The registered entries in their turn. */
export function accountScopedEntries(): readonly AccountScopedEntry[] {
  return entries;
}

/** Account-scoped plain keys: the session's own and those the features registered. */
export function accountScopedKeys(): string[] {
  const keys = new Set<string>();
  for (const entry of entries) for (const key of entry.keys ?? []) keys.add(key);
  return [...keys];
}

/** Every account-scoped provider in its turn, after the user version moved. */
export function accountChanged(store: RootStore): void {
  SessionOwner.userChanged(store);
  dropAccountQueries(store);
  for (const entry of entries) {
    if (entry.reset) entry.reset(store);
    else if (entry.provider) invalidate(store, entry.provider);
  }
}

export function newSignedInAccount(store: RootStore): void {
  for (const effect of newAccountEffects) effect(store);
}

/** Takes a profile nested in the user object of a sign-in (its member is an object). */
export type SignInProfileHandler = (profile: JsonMap, store: RootStore) => void | Promise<void>;

const signInProfileHandlers = new Map<string, SignInProfileHandler>();

/** A feature stores the profile that a sign-in's user object carries under `member`. */
export function registerSignInProfileHandler(member: string, handler: SignInProfileHandler): void {
  signInProfileHandlers.set(member, handler);
}

/** The nested profiles of a signed-in user, each by the feature that owns it. */
export async function storeSignInProfiles(payload: JsonMap, store: RootStore): Promise<void> {
  for (const [member, handler] of signInProfileHandlers) {
    const value = payload[member];
    if (isJsonMap(value)) await handler(value, store);
  }
}
