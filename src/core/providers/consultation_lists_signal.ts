import { atom } from 'jotai';
import type { RootStore } from './root_ref';

/**
 * Read by the patient's home and appointment lists, bumped by the consultation
 * screens when a request is created or forgotten: the lists reload without the
 * consultation feature importing the features that show them.
 */
export const consultationListsSignal = atom(0);

export function refreshConsultationLists(store: RootStore): void {
  store.set(consultationListsSignal, (version) => version + 1);
}
