import type { Medicament } from '../../domain/entities/medicament';

/** The result of the last medicine search. */
export class MedicamentSearchState {
  constructor(
    readonly medicaments: readonly Medicament[],
    /** The applied search, trimmed; empty when none. */
    readonly query: string,
    /** "Aucun médicament trouvé" when the result is empty, else empty. */
    readonly message: string,
  ) {}

  static readonly empty = new MedicamentSearchState([], '', '');

  copyWith(medicaments: readonly Medicament[], query: string, message: string) {
    return new MedicamentSearchState(medicaments, query, message);
  }
}
