// The ids and records that screens keep in their history entry so that a reload finds
// them again; read by the route table's lazily loaded readers, not by the first screen.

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

/** The consultation route "consultationPayment" pays and the doctor it confirms, for a reload. */
export class PaymentStepRouteExtra {
  readonly paymentConsultationId: number;
  /** 0 when the doctor is known by no id. */
  readonly paymentDoctorId: number;
  constructor(paymentConsultationId: number, paymentDoctorId: number) {
    this.paymentConsultationId = paymentConsultationId;
    this.paymentDoctorId = paymentDoctorId;
  }

  /** The record's ids, or those its stored form keeps after a reload; none without a consultation. */
  static of(extra: unknown): PaymentStepRouteExtra | undefined {
    const id = storedId(extra, 'paymentConsultationId');
    return id === undefined
      ? undefined
      : new PaymentStepRouteExtra(id, storedId(extra, 'paymentDoctorId') ?? 0);
  }

  /** The entry's extra for the step of that consultation; none without an id. */
  static entry(
    consultationId: number | null | undefined,
    doctorId: number | null | undefined,
  ): { extra?: PaymentStepRouteExtra } {
    return typeof consultationId === 'number' && consultationId > 0
      ? {
          extra: new PaymentStepRouteExtra(consultationId, doctorId && doctorId > 0 ? doctorId : 0),
        }
      : {};
  }
}
