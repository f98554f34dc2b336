import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** One payment of a consultation. */
export class PaymentModel {
  readonly id?: number;
  /** "success", "paid", "completed" and "paye" count as paid. */
  readonly status?: string;
  readonly reference?: string;
  /** A decimal amount, as text. */
  readonly amount?: string;
  /** The gateway's details, kept as sent. */
  readonly details?: unknown;

  constructor(fields: Partial<PaymentModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('id', this.id);
    put('status', this.status);
    put('reference', this.reference);
    put('amount', this.amount);
    put('details', this.details);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

// The reader sits with the record: the consultation record reads its payments with it.
/** Never fails on a missing key. */
export function parsePaymentModel(json: JsonMap): PaymentModel {
  const details = json['details'];
  return new PaymentModel({
    id: JsonParsers.asInt(json['id']),
    status: JsonParsers.asString(json['status']),
    reference: JsonParsers.asString(json['reference']),
    amount: JsonParsers.asString(json['amount']),
    details: details === null ? undefined : details,
  });
}
