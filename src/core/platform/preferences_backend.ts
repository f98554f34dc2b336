/*
 * Connects the key-value store to Capacitor Preferences. Reading everything lists the keys, then
 * fetches their values in parallel; writes and removals handle one key each.
 */
import { Preferences } from '@capacitor/preferences';
import type { RawTextBackend } from './key_value_store';

/** Preferences on the device; its web part keeps the same texts in localStorage. */
export class PreferencesTextBackend implements RawTextBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    // A null value means the key holds nothing, so it is left out and containsKey stays false for
    // it.
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  }
  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
