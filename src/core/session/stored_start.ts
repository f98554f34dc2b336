import type { KeyValueStore } from '../platform/key_value_store';
import { SessionKeys } from '../network/session_keys';

/** Where a start will most likely lead, read from the store before the start screen decides. */
export type StoredStart = 'onboarding' | 'login' | 'patient' | 'doctor';

type Prefs = Pick<KeyValueStore, 'getBool' | 'getString'>;

function storedObject(prefs: Prefs, key: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(prefs.getString(key) ?? 'null');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * What the stored session announces, for fetching the first real page's code (and its
 * first requests) while the platform opens: the start screen still decides, from the
 * session as it restores it, which also takes an unreadable user for no session.
 */
export function storedStart(prefs: Prefs): StoredStart {
  if (prefs.getBool(SessionKeys.onboardingSeen) !== true) return 'onboarding';
  if (prefs.getBool(SessionKeys.isConnected) !== true) return 'login';
  if (storedObject(prefs, SessionKeys.user) === null) return 'login';
  return storedObject(prefs, SessionKeys.doctor)?.verified === true ? 'doctor' : 'patient';
}

/** The stored user's id as text, none when it has none. */
export function storedUserId(prefs: Prefs): string | undefined {
  const id = storedObject(prefs, SessionKeys.user)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}
