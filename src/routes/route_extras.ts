/** The gateway's checkout address, for route "paymentCheckout". */
export class PaymentCheckoutRouteExtra {
  readonly checkoutUrl: string;
  constructor(checkoutUrl: string) {
    this.checkoutUrl = checkoutUrl;
  }
}

/** How route "map" opens the location picker. */
export class MapRouteExtra {
  readonly fromAddressBook: boolean;
  readonly isNewAddress: boolean;
  readonly editAddressId: string | undefined;
  readonly selectMode: boolean;
  /** "hotel" or "other". */
  readonly consultationPlaceKind: string | undefined;

  constructor(
    fromAddressBook: boolean,
    isNewAddress: boolean,
    editAddressId: string | undefined,
    selectMode: boolean,
    consultationPlaceKind: string | undefined,
  ) {
    this.fromAddressBook = fromAddressBook;
    this.isNewAddress = isNewAddress;
    this.editAddressId = editAddressId;
    this.selectMode = selectMode;
    this.consultationPlaceKind = consultationPlaceKind;
  }

  /** What route "map" uses when it gets no such record. */
  static readonly defaults = new MapRouteExtra(false, false, undefined, false, undefined);
}

/** Whether the address list picks an address for the consultation place. */
export class AddressListRouteExtra {
  readonly selectMode: boolean;
  constructor(selectMode: boolean) {
    this.selectMode = selectMode;
  }

  static readonly select = new AddressListRouteExtra(true);
}

/** A medicine of a pharmacy (`pharmacyId` 0 when searched without one). */
export class PharmacieMedicamentDetailRouteExtra {
  readonly pharmacyId: number;
  readonly medicamentId: number;
  constructor(pharmacyId: number, medicamentId: number) {
    this.pharmacyId = pharmacyId;
    this.medicamentId = medicamentId;
  }
}
