import { atom, type Atom } from 'jotai';
import type { RootStore } from './root_ref';

/** The patient's lists that show his consultations. */
export type ConsultationList = 'home' | 'appointments';

const versions = atom<Readonly<Record<ConsultationList, number>>>({ home: 0, appointments: 0 });

/**
 * Read by the patient's home and appointment lists, moved by the features
 * that change a request (created, cancelled, paid, a doctor chosen, found
 * gone): each list reloads at its own signal, without the feature that
 * changed the request importing the features that show it.
 */
export const consultationListsSignal: Readonly<Record<ConsultationList, Atom<number>>> = {
  home: atom((get) => get(versions).home),
  appointments: atom((get) => get(versions).appointments),
};

/** The lists named reload at their next read (both unless told). */
export function refreshConsultationLists(
  store: RootStore,
  lists: readonly ConsultationList[] = ['home', 'appointments'],
): void {
  store.set(versions, (current) => {
    const next = { ...current };
    for (const list of lists) next[list] += 1;
    return next;
  });
}
