/** Optional fields that a created or updated link may carry. */
export interface ProfilSanteAssociationFields {
  readonly isHistory?: boolean;
  readonly cardNumber?: string;
  /** YYYY-MM-DD. */
  readonly expirationDate?: string;
  readonly rectoImage?: string;
  readonly versoImage?: string;
}

/** A link to create between a profile and a catalogue item. */
export interface ProfilSanteAssociationCreate extends ProfilSanteAssociationFields {
  /** Catalogue id of the allergy, disease or insurer. */
  readonly resourceId: number;
}

/** A change of an existing link. */
export interface ProfilSanteAssociationUpdate extends ProfilSanteAssociationFields {
  /** The server's id of the link. */
  readonly associationId: number;
}

/** The changes of one kind of association, sent inside the profile update. */
export class ProfilSanteAssociationOperations {
  readonly creates: readonly ProfilSanteAssociationCreate[];
  readonly updates: readonly ProfilSanteAssociationUpdate[];
  /** Link ids to remove. */
  readonly deletes: readonly number[];

  constructor(
    creates: readonly ProfilSanteAssociationCreate[],
    updates: readonly ProfilSanteAssociationUpdate[],
    deletes: readonly number[],
  ) {
    this.creates = creates;
    this.updates = updates;
    this.deletes = deletes;
  }

  get isEmpty(): boolean {
    return this.creates.length === 0 && this.updates.length === 0 && this.deletes.length === 0;
  }
}
