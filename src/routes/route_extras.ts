/** The gateway's checkout address, for route "paymentCheckout". */
export class PaymentCheckoutRouteExtra {
  readonly checkoutUrl: string;
  constructor(checkoutUrl: string) {
    this.checkoutUrl = checkoutUrl;
  }
}

/**
 * The mark of a payment outcome that the payment itself reached (a check of the
 * gateway or a return it announced): the result screen reports a success only
 * under it. It survives a reload in the entry's state, which no link can write.
 */
export class PaymentResultRouteExtra {
  static readonly key = 'paymentOutcome';

  toJson(): Record<string, unknown> {
    return { [PaymentResultRouteExtra.key]: true };
  }

  /** The mark itself, or its stored form after a reload. */
  static marks(extra: unknown): boolean {
    if (extra instanceof PaymentResultRouteExtra) return true;
    return (
      typeof extra === 'object' &&
      extra !== null &&
      (extra as Record<string, unknown>)[PaymentResultRouteExtra.key] === true
    );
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
