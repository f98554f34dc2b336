/*
 * Tables for the questions asked of a return address: whether it is one, strictly or loosely,
 * which transaction it names and whether it announces a failure. The registration uses the first
 * to decide on loading the handler, and the handler uses them all before it verifies a payment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { PaymentReturnAddress as R } from './payment_return_address';

// Configures two hosts, and the strict test accepts payment paths on both the API's and the
// callback's.
beforeEach(() =>
  loadEnvText(
    'API_BASE_URL=https://api.velmo.test/\nFEDAPAY_CALLBACK_URL=https://app.velmo.test/payment/callback',
  ),
);

describe('payment return addresses', () => {
  // Neither test includes the other: app-scheme links pass only the strict one, while a foreign
  // host passes only the loose one, and needs both a transaction and a status.
  it.each<[string, boolean, boolean]>([
    // address, strict, loose
    ['rorizuvod://payment?status=success&id=99', true, false],
    ['rorizuvod://payment/callback', true, false],
    ['rorizuvod://other/payment/done', true, false],
    ['rorizuvod://other/account', false, false],
    ['https://app.velmo.test/payment/callback?id=1&status=approved', true, true],
    ['https://api.velmo.test/payment/cancel', true, true],
    ['https://api.velmo.test/account', false, false],
    ['https://elsewhere.test/x?transaction=123&status=approved', false, true],
    ['https://elsewhere.test/x?transaction=123', false, false],
    ['https://elsewhere.test/payment/done', false, false],
    ['ftp://app.velmo.test/payment', false, false],
    ['not an address', false, false],
    ['', false, false],
  ])('%s: strict %s, loose %s', (address, strict, loose) => {
    expect(R.isPaymentReturn(address)).toBe(strict);
    expect(R.looksLikeChangedPaymentReturn(address)).toBe(loose);
  });

  // id wins even when it comes after transaction_id, an empty value is passed over, and names are
  // case-sensitive. Unreadable input gives null instead of throwing.
  it.each<[string, string | null]>([
    ['https://a.test/p?transaction_id=5&id=4', '4'],
    ['https://a.test/p?id=&transactionId=6', '6'],
    ['https://a.test/p?fedapay_transaction_id=7', '7'],
    ['https://a.test/p?ID=8', null],
    ['https://a.test/p', null],
    ['%%garbage', null],
  ])('the transaction id of %s is %s', (address, id) => {
    expect(R.firstQueryValue(address)).toBe(id);
  });

  // Either the path or the status can announce a failure, in any letter case. With neither, the
  // answer is false and verification decides.
  it.each<[string, boolean]>([
    ['https://a.test/payment/cancel', true],
    ['https://a.test/payment/FAILED', true],
    ['https://a.test/payment/done?status=Cancelled', true],
    ['https://a.test/payment/done?status=declined', true],
    ['https://a.test/payment/done?status=approved', false],
    ['https://a.test/payment/done', false],
  ])('%s announces failure: %s', (address, failure) => {
    expect(R.announcesFailure(address)).toBe(failure);
  });
});
