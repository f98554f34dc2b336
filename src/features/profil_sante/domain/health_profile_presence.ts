import type { RootStore } from '../../../core/providers/root_ref';

/** Told when the account gets its first health profile or loses its last one. */
export type HealthProfilePresenceListener = (store: RootStore, hasProfile: boolean) => void;

const listeners = new Set<HealthProfilePresenceListener>();

/** The shell follows whether a first profile is still to be asked for. */
export function onHealthProfilePresenceChanged(listener: HealthProfilePresenceListener): void {
  listeners.add(listener);
}

export function announceHealthProfilePresence(store: RootStore, hasProfile: boolean): void {
  for (const listener of listeners) listener(store, hasProfile);
}
