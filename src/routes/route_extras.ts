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

/** A positive whole number kept under `key` in a record or in its stored form, else nothing. */
function storedId(extra: unknown, key: string): number | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const id: unknown = (extra as Record<string, unknown>)[key];
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The consultation whose chat route "message" shows, kept so that a reload finds it again. */
export class MessageRouteExtra {
  readonly chatConsultationId: number;
  constructor(chatConsultationId: number) {
    this.chatConsultationId = chatConsultationId;
  }

  /** The record's consultation id, or the one its stored form keeps after a reload. */
  static idOf(extra: unknown): number | undefined {
    return storedId(extra, 'chatConsultationId');
  }

  /** The entry's extra for a chat of that consultation; none without an id. */
  static of(id: number | null | undefined): { extra?: MessageRouteExtra } {
    return typeof id === 'number' && id > 0 ? { extra: new MessageRouteExtra(id) } : {};
  }
}

/** The health profile route "healthProfileDetail" shows, found again in the list after a reload. */
export class HealthProfileDetailRouteExtra {
  readonly detailProfileId: number;
  constructor(detailProfileId: number) {
    this.detailProfileId = detailProfileId;
  }

  static idOf(extra: unknown): number | undefined {
    return storedId(extra, 'detailProfileId');
  }

  static of(id: number | null | undefined): { extra?: HealthProfileDetailRouteExtra } {
    return typeof id === 'number' && id > 0 ? { extra: new HealthProfileDetailRouteExtra(id) } : {};
  }
}

/** The stored file route "fileDetail" shows, as its JSON, which a reload reads again. */
export class FileDetailRouteExtra {
  static readonly key = 'fileDetail';
  readonly file: Readonly<Record<string, unknown>>;
  constructor(file: Readonly<Record<string, unknown>>) {
    this.file = file;
  }

  toJson(): Record<string, unknown> {
    return { [FileDetailRouteExtra.key]: this.file };
  }

  /** The file's JSON from the record, or from its stored form after a reload. */
  static fileOf(extra: unknown): Readonly<Record<string, unknown>> | undefined {
    if (extra instanceof FileDetailRouteExtra) return extra.file;
    if (typeof extra !== 'object' || extra === null) return undefined;
    const file: unknown = (extra as Record<string, unknown>)[FileDetailRouteExtra.key];
    return typeof file === 'object' && file !== null && !Array.isArray(file)
      ? (file as Record<string, unknown>)
      : undefined;
  }
}
