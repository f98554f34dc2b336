/*
 * Checks the options at the first and last index, and that one step outside either end gives null.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodOptions } from './payment_method_options';

describe('PaymentMethodOptions.at', () => {
  it.each([
    [0, { label: 'moov', image: 'assets/moov.png', inputType: 'phone' }],
    [3, { label: 'mastercard', image: 'assets/inconnu.png', inputType: 'card' }],
    [4, null],
    [-1, null],
  ])('%i', (index, expected) => {
    expect(PaymentMethodOptions.at(index)).toEqual(expected);
  });
});
