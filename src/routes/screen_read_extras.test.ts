/*
 * Checks how two route extras are read back, from the class instance or from the plain map kept in
 * the history entry. Both forms must give an equal instance, and input that lacks a well-formed
 * required part gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { PaymentStepRouteExtra } from './reload_route_extras';
import { SignInRouteExtra } from './sign_in_route_extra';

const hospital = new HospitalModel({ id: 1, name: 'CNHU' });

describe('the extras that screens read themselves, and their stored forms after a reload', () => {
  const step = (consultationId: number, doctorId: number) =>
    new PaymentStepRouteExtra(consultationId, doctorId);
  // The consultation id is required and must be a number: the text '41' is not converted. The
  // doctor id is optional, so a missing one or -2 becomes 0 and the step still opens.
  it.each<[string, unknown, PaymentStepRouteExtra | undefined]>([
    ['the record', step(41, 9), step(41, 9)],
    ['its stored form', { paymentConsultationId: 41, paymentDoctorId: 9 }, step(41, 9)],
    ['a doctor known by no id', { paymentConsultationId: 41 }, step(41, 0)],
    ['a doctor id that is no id', { paymentConsultationId: 41, paymentDoctorId: -2 }, step(41, 0)],
    ['no consultation', { paymentDoctorId: 9 }, undefined],
    ['a consultation id as text', { paymentConsultationId: '41' }, undefined],
    ['another record', hospital, undefined],
  ])('the payment step: %s', (_n, extra, expected) => {
    // toStrictEqual compares classes too, so a plain map with the same fields would not pass.
    expect(PaymentStepRouteExtra.of(extra)).toStrictEqual(expected);
  });

  it('the payment step is opened with an extra only for a consultation', () => {
    expect(PaymentStepRouteExtra.entry(41, undefined)).toStrictEqual({ extra: step(41, 0) });
    // A consultation id of 0 counts as none, and the result must have no extra key at all.
    expect(PaymentStepRouteExtra.entry(0, 9)).toStrictEqual({});
  });

  const verified = (dialCode: string, national: string) =>
    new SignInRouteExtra({ dialCode, national });
  // One malformed part rejects the whole number: '229' fails for its missing "+", '01a' for its
  // letter.
  it.each<[string, unknown, SignInRouteExtra | undefined]>([
    ['the record', verified('+229', '0197001234'), verified('+229', '0197001234')],
    [
      'its stored form',
      { verifiedNumber: { dialCode: '+33', national: '612345678' } },
      verified('+33', '612345678'),
    ],
    ['a dial code without "+"', { verifiedNumber: { dialCode: '229', national: '01' } }, undefined],
    [
      'a national number with letters',
      { verifiedNumber: { dialCode: '+229', national: '01a' } },
      undefined,
    ],
    ['no number', {}, undefined],
    ['another record', hospital, undefined],
  ])('the sign-in page: %s', (_n, extra, expected) => {
    expect(SignInRouteExtra.of(extra)).toStrictEqual(expected);
  });
});
