/** Kinds of a saved place, stored by name. */
export const AddressKind = {
  home: 'home',
  hotel: 'hotel',
  other: 'other',
} as const;
/**
 * The union of the values above, 'home' | 'hotel' | 'other'; a kind added to the object widens it
 * by itself.
 */
export type AddressKind = (typeof AddressKind)[keyof typeof AddressKind];

/**
 * Written out by hand, so a kind added to AddressKind must be added here too.
 */
export const addressKinds: readonly AddressKind[] = [
  AddressKind.home,
  AddressKind.hotel,
  AddressKind.other,
];

export interface UserAddressFields {
  readonly id: string;
  readonly label: string;
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;
  readonly kind: AddressKind;
}

/** One saved place of the user's address book. */
export class UserAddress implements UserAddressFields {
  readonly id: string;
  readonly label: string;
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;
  readonly kind: AddressKind;

  constructor(fields: UserAddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.formattedAddress = fields.formattedAddress;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
    this.kind = fields.kind;
  }

  /**
   * The changes are spread last and win over the current values; the instance itself stays as it
   * was. A key passed explicitly as undefined also overwrites, so leave out what should be kept.
   */
  copyWith(changes: Partial<UserAddressFields>): UserAddress {
    return new UserAddress({ ...this.fields(), ...changes });
  }

  /**
   * Lists each field by name, so a field added to UserAddressFields has to be added here for
   * copyWith to carry it over.
   */
  fields(): UserAddressFields {
    return {
      id: this.id,
      label: this.label,
      formattedAddress: this.formattedAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      isDefault: this.isDefault,
      kind: this.kind,
    };
  }

  /**
   * Compares by value, with no tolerance on coordinates: 6.4 and 6.40001 make two different
   * addresses.
   */
  equals(other: UserAddressFields): boolean {
    return (
      this.id === other.id &&
      this.label === other.label &&
      this.formattedAddress === other.formattedAddress &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.isDefault === other.isDefault &&
      this.kind === other.kind
    );
  }
}
