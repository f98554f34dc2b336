/*
 * These tests cover the payment step: number checks, the method a number implies, the price, and
 * what is handed to the payment controller. The first group calls the plain functions. The second
 * builds a notifier on a real consultation controller and a mocked payment call, with consultation
 * 7 as the current one. The followed id and fetched consultation are shared outside the notifier,
 * so they are set before and reset after each of its tests.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentController } from '../../../payment/payment_dependencies';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialitiesPriceModel } from '../../domain/entities/specialities_price_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/domain/entities/user_model';
import { stringsOf } from '../../../../test/locale';
import { ConsultationController } from '../controllers/consultation_controller';
import {
  ConsultationPaymentNotifier,
  PaymentNumberChecks,
  paymentMethodIndexFromInput,
} from './consultation_payment_viewmodel';

/**
 * Positions of the methods in the option list, in the order that `paymentMethodIndexFromInput`
 * returns them.
 */
const [MOOV, MTN, UBA, MASTERCARD] = [0, 1, 2, 3];

describe('payment number checks', () => {
  // The rows sit on the edges of the rules. Prefix 71 belongs to neither network, and 2290196123
  // is too short to lose its 229. The card numbers starting 2221 and 2720 are the inclusive ends
  // of a Mastercard range, with 2220 and 2721 just outside. The last three fail through 12 digits,
  // 20 digits and a wrong check digit.
  it.each([
    // number, method key, phone check passes, card check passes
    ['0196123456', 'mtn', true, false],
    ['0196123456', 'moov', false, false],
    ['0195123456', 'moov', true, false],
    ['0171123456', 'mtn', false, false],
    ['0171123456', 'moov', false, false],
    ['96123456', 'mtn', false, false],
    ['96123456', 'moov', false, false],
    ['2290196123456', 'mtn', true, false],
    ['2290196123', 'mtn', false, false],
    ['4111000000000008', 'uba', false, true],
    ['4111000000000008', 'mastercard', false, false],
    ['5105000000000003', 'mastercard', false, true],
    ['5105000000000003', 'uba', false, false],
    ['2221000000000009', 'mastercard', false, true],
    ['2720000000000005', 'mastercard', false, true],
    ['2220000000000000', 'mastercard', false, false],
    ['2721000000000004', 'mastercard', false, false],
    ['2721000000000004', 'uba', false, true],
    ['411100000008', 'uba', false, false],
    ['41110000000000000008', 'uba', false, false],
    ['4111000000000009', 'uba', false, false],
  ])('%s with %s: phone %s, card %s', (number, key, phone, card) => {
    expect(PaymentNumberChecks.validatePhone(number, key)).toBe(phone);
    expect(PaymentNumberChecks.validateCard(number, key)).toBe(card);
  });

  // Several rows follow a number as it grows. 5105 with 12 digits keeps the current method, with
  // 13 it implies UBA, and with 16 it implies Mastercard. A leading 4 is enough at once, while a
  // leading 0 without a full phone number changes nothing.
  it.each([
    ['', MTN, MTN],
    ['019612345', MOOV, MOOV],
    ['0196123456', MOOV, MTN],
    ['0195123456', MTN, MOOV],
    ['0171123456', UBA, UBA],
    ['4', MOOV, UBA],
    ['510500000000', MOOV, MOOV],
    ['5105000000000', MOOV, UBA],
    ['5105000000000003', MOOV, MASTERCARD],
    ['2221000000000009', UBA, MASTERCARD],
    ['2290196123456', MOOV, MTN],
    ['0000000000000000', MASTERCARD, MASTERCARD],
  ])('"%s" from method %i implies %i', (text, current, expected) => {
    expect(paymentMethodIndexFromInput(text, current)).toBe(expected);
  });
});

/**
 * The two periods cover the whole day, so every time falls in one of the rows.
 */
const rows = (day: string, night: string) => [
  new SpecialitiesPriceModel({ period: '7h01 - 19h00', price: day }),
  new SpecialitiesPriceModel({ period: '19h01 - 7h00', price: night }),
];

describe('ConsultationPaymentNotifier', () => {
  let flow: ConsultationController;
  let process: ReturnType<typeof vi.fn>;
  let notifier: ConsultationPaymentNotifier;

  beforeEach(() => {
    // The request factory throws, so a test that unexpectedly reaches it fails.
    flow = new ConsultationController(
      () => {
        throw new Error('no request expected');
      },
      async () => {},
    );
    process = vi.fn(async () => undefined);
    // Only the two members that the notifier uses are supplied, hence the cast.
    const payment = { message: '', processConsultationPayment: process };
    notifier = new ConsultationPaymentNotifier(flow, payment as unknown as PaymentController);
    ConsultationOwner.follow(7);
    ConsultationOwner.fetched(new ConsultationModel());
  });
  afterEach(() => {
    ConsultationOwner.follow(0);
    ConsultationOwner.fetched(new ConsultationModel());
  });

  // In the last row the consultation's id 8 is not the current 7, so both its prices and its 22:30
  // are ignored. The flow's own 9:00 then picks the day price of 15000.
  it.each([
    ['the consultation day row at 10:00', 7, '10:00:00', 30000],
    ['the consultation night row at 22:30', 7, '22:30:00', 35000],
    ['the flow rows for another consultation', 8, '22:30:00', 15000],
  ])('prices with %s', (_name, id, time, amount) => {
    flow.changeSpecialityConsultation(
      new SpecialityModel({ id: 1, prices: rows('15000', '20000') }),
    );
    flow.changeTime({ hour: 9, minute: 0 });
    ConsultationOwner.fetched(
      new ConsultationModel({
        id,
        time,
        specialty: new SpecialityModel({ id: 3, prices: rows('30000', '35000') }),
      }),
    );
    expect(notifier.consultationAmount()).toBe(amount);
  });

  // Rows and time are chosen separately: the prices come from the flow, but the time is still the
  // consultation's 22:30, which gives the night price of 20000.
  it('prices with the flow when the consultation has no rows, and 0 without any', () => {
    ConsultationOwner.fetched(new ConsultationModel({ id: 7, time: '22:30:00' }));
    expect(notifier.consultationAmount()).toBe(0);
    flow.changeSpecialityConsultation(
      new SpecialityModel({ id: 1, prices: rows('15000', '20000') }),
    );
    expect(notifier.consultationAmount()).toBe(20000);
  });

  // A consultation without an id does not contradict the current one, so it counts as valid, but a
  // current id of 0 never does.
  it.each([
    [0, undefined, false],
    [7, undefined, true],
    [7, 7, true],
    [7, 8, false],
  ])('context with current id %i and consultation %s: %s', (current, id, valid) => {
    ConsultationOwner.follow(current);
    ConsultationOwner.fetched(new ConsultationModel({ id }));
    expect(notifier.hasValidConsultationContext).toBe(valid);
  });

  // Day and night prices are equal here, so only the rounding can change the result.
  it.each([
    ['99.6', 100],
    ['99.4', 99],
  ])('shows and sends %s as the same whole amount %i', async (price, whole) => {
    ConsultationOwner.fetched(
      new ConsultationModel({
        id: 7,
        time: '10:00:00',
        specialty: new SpecialityModel({ id: 3, prices: rows(price, price) }),
      }),
    );
    // The number has an MTN prefix, yet "moov" is expected below: automatic selection is not
    // attached, so method 0 stays.
    flow.paymentInputController.text = '0196123456';
    expect(notifier.chargedAmount()).toBe(whole);
    await notifier.submit();
    expect(process).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: String(whole),
        consultationId: 7,
        method: 'moov',
        phone: '0196123456',
      }),
    );
  });

  it.each([
    ['a UBA card', '4242 4242 4242 4242', 'uba'],
    ['a Mastercard', '5105105105105100', 'mastercard'],
  ])(
    'sends %s to the gateway with the account’s telephone, never the card number',
    async (_, card, method) => {
      setCurrentUser(new UserModel({ id: '3', username: '+2290197003001', email: 'a@b.bj' }));
      ConsultationOwner.fetched(
        new ConsultationModel({
          id: 7,
          time: '10:00:00',
          specialty: new SpecialityModel({ id: 3, prices: rows('15000', '15000') }),
        }),
      );
      // The method has to be chosen by hand because no listener is attached. It decides whether
      // the typed text or the account's telephone is sent.
      notifier.selectMethod(paymentMethodIndexFromInput(card, MOOV));
      flow.paymentInputController.text = card;
      await notifier.submit();
      expect(process).toHaveBeenCalledTimes(1);
      const sent = process.mock.calls[0]![0] as Record<string, unknown>;
      expect(sent).toMatchObject({ method, phone: '+2290197003001' });
      // Spaces are removed first, then the whole payload is searched for the last eight digits, so
      // even part of the card number in any field fails the test.
      expect(JSON.stringify(sent)).not.toContain(card.replace(/\s/g, '').slice(-8));
    },
  );

  // Neither the consultation nor the flow has prices, so the amount is 0 and the message is set
  // without calling the gateway.
  it('refuses a zero amount before the gateway', async () => {
    ConsultationOwner.fetched(new ConsultationModel({ id: 7 }));
    expect(await notifier.submit()).toBeUndefined();
    expect(process).not.toHaveBeenCalled();
    expect(notifier.paymentController.message).toBe('Montant de paiement invalide.');
  });

  it('follows the typed number once attached, keeps a hand pick until the text implies another', async () => {
    notifier.attachAutoSelection();
    // Lets the sync queued by the attach run before the hand pick, so the two do not mix.
    await Promise.resolve();
    notifier.selectMethod(UBA);
    // Nine digits imply no method, so UBA stays; the tenth digit completes an MTN number and
    // replaces it.
    flow.paymentInputController.text = '019612345';
    expect(notifier.state.selectedMethodIndex).toBe(UBA);
    flow.paymentInputController.text = '0196123456';
    expect(notifier.state.selectedMethodIndex).toBe(MTN);
    notifier.dispose();
    // After the dispose a leading 4, which would otherwise imply UBA, must leave the method alone.
    flow.paymentInputController.text = '4';
    expect(notifier.state.selectedMethodIndex).toBe(MTN);
  });

  // All three calls happen before any queued sync runs, so the second attach has to undo the
  // disposed flag as well as add a new listener.
  it('attached again after a dispose, as a screen mounted twice does, follows the number again', async () => {
    notifier.attachAutoSelection();
    notifier.dispose();
    notifier.attachAutoSelection();
    await Promise.resolve();
    flow.paymentInputController.text = '019712345';
    expect(notifier.state.selectedMethodIndex).toBe(MOOV);
    flow.paymentInputController.text = '0197123456';
    expect(notifier.state.selectedMethodIndex).toBe(MTN);
    // The validator follows the method now selected: the same number would fail under moov.
    expect(notifier.validator(stringsOf.fr)('0197123456')).toBeNull();
  });
});
