export interface MedicamentFields {
  readonly id: number;
  readonly name: string;
  /** Fcfa, whole units. */
  readonly price: number;
  /** The line under the name in lists: the dosage, or a stock text; may be empty. */
  readonly description: string;
  /** The pack or form shown as a chip on the detail. */
  readonly unitLabel?: string;
  readonly posology?: string;
  /** A server address (absolute or relative) or an asset path beginning "assets/". */
  readonly image?: string;
  readonly stock?: number;
}

/** One medicine variant: a medicine in one form and strength, with its price. */
export class Medicament implements MedicamentFields {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly description: string;
  readonly unitLabel?: string;
  readonly posology?: string;
  readonly image?: string;
  readonly stock?: number;

  constructor(fields: MedicamentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.description = fields.description;
    this.unitLabel = fields.unitLabel;
    this.posology = fields.posology;
    this.image = fields.image;
    this.stock = fields.stock;
  }

  /** Equal when all eight fields are. */
  equals(other: Medicament): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.price === other.price &&
      this.description === other.description &&
      this.unitLabel === other.unitLabel &&
      this.posology === other.posology &&
      this.image === other.image &&
      this.stock === other.stock
    );
  }
}
