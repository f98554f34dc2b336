import { atom } from 'jotai';

/** The search applied on one visit of the medicine search, for Back from a medicine's detail. */
export interface KeptMedicamentSearch {
  /** The visit's history entry: another visit starts afresh. */
  readonly entry: string;
  readonly pharmacyId: number;
  readonly query: string;
}

/** Only the last visit's search: Back leads to no older one without passing that one. */
export const medicamentSearchKeptAtom = atom<KeptMedicamentSearch | null>(null);
