/*
 * Checks that payment records are read leniently and written back with only the fields they have.
 * The reading cases mix types and missing members; the writing test looks at content and key
 * order.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentModel, PaymentModel } from './payment_model';

describe('parsePaymentModel', () => {
  // "5.0" is refused as an id because only whole digits with an optional sign are accepted, while
  // "12" becomes 12.
  it.each<[string, Record<string, unknown>, Partial<PaymentModel>]>([
    ['ids and amounts in either type', { id: '12', amount: 15000 }, { id: 12, amount: '15000' }],
    ['an integer id', { id: 7, status: 'paid' }, { id: 7, status: 'paid' }],
    [
      'a null or unreadable id',
      { id: null, reference: 'trx_1' },
      { id: undefined, reference: 'trx_1' },
    ],
    ['a decimal text id', { id: '5.0' }, { id: undefined }],
    ['details under details', { details: { details: 'ok' } }, { details: 'ok' }],
    ['details without their own member', { details: { other: 1 } }, { details: undefined }],
    ['details as a number', { details: 3 }, { details: '3' }],
    ['nothing at all', {}, {}],
  ])('%s', (_name, json, expected) => {
    const payment = parsePaymentModel(json);
    for (const key of ['id', 'status', 'reference', 'amount', 'details'] as const) {
      // Fields a case does not list are expected to be undefined, so stray values fail too.
      expect(payment[key]).toEqual(expected[key]);
    }
  });

  it('writes only the fields present, in order', () => {
    expect(new PaymentModel({ status: 'success' }).toJson()).toEqual({ status: 'success' });
    // The keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(parsePaymentModel({ details: 'd', id: 1, amount: '5' }).toMap())).toEqual([
      'id',
      'amount',
      'details',
    ]);
  });
});
