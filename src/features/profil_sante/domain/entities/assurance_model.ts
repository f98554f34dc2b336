/** An insurer of the catalogue, or a profile's insurance link with its card. */
export class AssuranceModel {
  readonly id: number | undefined;
  /**
   * Identifies the link between a profile and the insurer, while id identifies the record itself;
   * updates and deletions of a link go by this value.
   */
  readonly associationId: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly detail: string | undefined;
  readonly cardNumber: string | undefined;
  /** YYYY-MM-DD. */
  readonly expirationDate: string | undefined;
  /** A local file path while the form edits it, a server path when read back. */
  readonly rectoImage: string | undefined;
  readonly versoImage: string | undefined;
  readonly logo: string | undefined;

  constructor(
    params: {
      id?: number;
      associationId?: number;
      name?: string;
      description?: string;
      detail?: string;
      cardNumber?: string;
      expirationDate?: string;
      rectoImage?: string;
      versoImage?: string;
      logo?: string;
    } = {},
  ) {
    this.id = params.id;
    this.associationId = params.associationId;
    this.name = params.name;
    this.description = params.description;
    this.detail = params.detail;
    this.cardNumber = params.cardNumber;
    this.expirationDate = params.expirationDate;
    this.rectoImage = params.rectoImage;
    this.versoImage = params.versoImage;
    this.logo = params.logo;
  }

  /**
   * Changes the card fields only. Null and undefined both mean "keep", so an image can be removed
   * solely through its clear flag, which also beats a new path given in the same call: rectoImage
   * '/new.jpg' with clearRectoImage true gives undefined. An empty string is a real value to the
   * ?? operator and replaces the old text.
   */
  copyWith(
    changes: {
      cardNumber?: string | null;
      expirationDate?: string | null;
      rectoImage?: string | null;
      versoImage?: string | null;
      clearRectoImage?: boolean;
      clearVersoImage?: boolean;
    } = {},
  ): AssuranceModel {
    // The ids and the catalogue texts are carried over from this record, so an edited card still
    // points at the same insurer and the same link.
    return new AssuranceModel({
      id: this.id,
      associationId: this.associationId,
      name: this.name,
      description: this.description,
      detail: this.detail,
      cardNumber: changes.cardNumber ?? this.cardNumber,
      expirationDate: changes.expirationDate ?? this.expirationDate,
      rectoImage: changes.clearRectoImage ? undefined : (changes.rectoImage ?? this.rectoImage),
      versoImage: changes.clearVersoImage ? undefined : (changes.versoImage ?? this.versoImage),
      logo: this.logo,
    });
  }
}
