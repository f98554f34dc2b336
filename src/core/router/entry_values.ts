import { devLog } from '../utils/debug_log';

// Values a screen keeps in the browser's history entry beside the router's own, without
// a navigation: a reload, or a return to the entry, finds them again. The shell and the
// registration use them, so they stay out of the router that the first screen loads.

function entryState(): Record<string, unknown> | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}

/** Keeps `value` under `key` in the shown entry. */
export function keepInEntry(key: string, value: unknown): void {
  const entry = entryState();
  if (!entry) return;
  const usr = typeof entry.usr === 'object' && entry.usr !== null ? entry.usr : {};
  try {
    window.history.replaceState({ ...entry, usr: { ...usr, [key]: value } }, '');
  } catch (error) {
    devLog('router', `keepInEntry ${key}: ${String(error)}`);
  }
}

/** What `keepInEntry` kept under `key` in the shown entry. */
export function keptInEntry(key: string): unknown {
  const usr = entryState()?.usr;
  return typeof usr === 'object' && usr !== null
    ? (usr as Record<string, unknown>)[key]
    : undefined;
}
