/** One public emergency service and its number. */
export class UsefulNumber {
  constructor(
    readonly label: string,
    readonly number: string,
    /** An image asset path. */
    readonly image: string,
  ) {}

  equals(other: UsefulNumber): boolean {
    return this.label === other.label && this.number === other.number && this.image === other.image;
  }
}
