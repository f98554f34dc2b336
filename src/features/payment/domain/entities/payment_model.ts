import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';

/** One payment of a consultation, as the back end sends it. */
export class PaymentModel {
  readonly id?: number;
  /** "success", "paid", "completed" and "paye" count as paid. */
  readonly status?: string;
  readonly reference?: string;
  /** A decimal amount, as text. */
  readonly amount?: string;
  readonly details?: string;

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

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = value === undefined || value === null ? '' : textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function readDetails(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (isJsonMap(value)) return optionalText(value['details']);
  return textForm(value);
}

// The reader sits with the record: the consultation record reads its payments with it.
/** Never fails: a missing or unreadable field is absent. */
export function parsePaymentModel(json: JsonMap): PaymentModel {
  return new PaymentModel({
    id: readId(json['id']),
    status: optionalText(json['status']),
    reference: optionalText(json['reference']),
    amount: optionalText(json['amount']),
    details: readDetails(json['details']),
  });
}
