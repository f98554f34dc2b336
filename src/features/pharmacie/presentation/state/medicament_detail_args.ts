/** Which medicine the detail shows; the pharmacy plays no part in the request. */
export class MedicamentDetailArgs {
  constructor(
    readonly pharmacyId: number,
    readonly medicamentId: number,
  ) {}

  equals(other: MedicamentDetailArgs): boolean {
    return this.pharmacyId === other.pharmacyId && this.medicamentId === other.medicamentId;
  }

  /** The family key: equal arguments, one member. */
  get key(): string {
    return `${this.pharmacyId}:${this.medicamentId}`;
  }
}
