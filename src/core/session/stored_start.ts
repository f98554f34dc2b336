import type { KeyValueStore } from '../platform/key_value_store';
import { SessionKeys } from '../network/session_keys';

/** Where a start will most likely lead, read from the store before the start screen decides. */
export type StoredStart = 'onboarding' | 'login' | 'patient' | 'doctor';

/**
 * What the stored session announces, for fetching the first real page's code while the
 * platform opens: the start screen still decides, from the session as it restores it.
 */
export function storedStart(prefs: Pick<KeyValueStore, 'getBool' | 'getString'>): StoredStart {
  if (prefs.getBool(SessionKeys.onboardingSeen) !== true) return 'onboarding';
  if (prefs.getBool(SessionKeys.isConnected) !== true) return 'login';
  try {
    const doctor: unknown = JSON.parse(prefs.getString(SessionKeys.doctor) ?? 'null');
    const verified =
      typeof doctor === 'object' && doctor !== null && 'verified' in doctor && doctor.verified;
    return verified === true ? 'doctor' : 'patient';
  } catch {
    return 'patient';
  }
}
