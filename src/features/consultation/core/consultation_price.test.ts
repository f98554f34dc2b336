/*
 * Checks which price row is chosen at a time of day and how an API time is read. The pairs
 * 07:00/07:01 and 19:00/19:01 hold both edges of the day tariff, and further rows cover the
 * fallbacks when no row has the wanted kind.
 */
import { describe, expect, it } from 'vitest';
import { SpecialitiesPriceModel } from '../domain/entities/specialities_price_model';
import { ConsultationPrice } from './consultation_price';

const at = (hour: number, minute: number) => ({ hour, minute });
const row = (period: string | undefined, price: string | undefined) =>
  new SpecialitiesPriceModel({ period, price });
const day = row('Jour (7h01 - 19h00)', '15000.00');
const night = row('Nuit (19h01 - 7h00)', '20000');

describe('ConsultationPrice.amountFor', () => {
  // With one night row at 10:00 no day row is found, so the first row's 20000 is used; rows
  // without a period have no kind and are told apart by position alone.
  it.each<[string, SpecialitiesPriceModel[], { hour: number; minute: number }, number]>([
    ['07:00, night', [day, night], at(7, 0), 20000],
    ['07:01, day', [day, night], at(7, 1), 15000],
    ['19:00, day', [day, night], at(19, 0), 15000],
    ['19:01, night', [day, night], at(19, 1), 20000],
    ['22:30 with the night row second', [day, night], at(22, 30), 20000],
    ['10:00 with the day row second', [night, day], at(10, 0), 15000],
    ['one night row only, by day', [night], at(10, 0), 20000],
    ['no rows', [], at(10, 0), 0],
    ['a day marked "07 h 01"', [row('de 07 H 01', '9000'), night], at(12, 0), 9000],
    [
      'rows without periods: the second by night',
      [row(undefined, '1'), row('', '2')],
      at(23, 0),
      2,
    ],
    ['rows without periods: the first by day', [row(undefined, '1'), row('', '2')], at(9, 0), 1],
    ['a price with a blank inside', [row('7h01', '15 000')], at(9, 0), 0],
    ['no price', [row('7h01', undefined)], at(9, 0), 0],
  ])('%s', (_, prices, time, amount) => {
    expect(ConsultationPrice.amountFor(prices, time)).toBe(amount);
  });

  it.each([
    ['08:30:00', at(8, 30)],
    ['25:99', at(25, 99)],
    ['8h30', null],
    ['', null],
    [null, null],
  ])('reads the API time %j', (text, expected) => {
    // The range is not checked: "25:99" is read as hour 25, minute 99.
    expect(ConsultationPrice.parseApiTime(text)).toEqual(expected);
    // The 07:00 fallback shows up only where parsing gave null.
    expect(ConsultationPrice.resolveTime(text, at(7, 0))).toEqual(expected ?? at(7, 0));
  });
});
