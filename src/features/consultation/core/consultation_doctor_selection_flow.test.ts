/*
 * Pins down how doctor answers, payments and status spellings combine into the decisions of the
 * selection and broadcast flows. Tables of cases build small models through two helpers and check
 * related rules on the same input, so that a change to one rule shows its effect on its
 * neighbours. The models are built afresh for each case and the rules are called directly, without
 * a store or a clock.
 */
import { describe, expect, it } from 'vitest';
import { DoctorModel } from '../../doctor/domain/entities/doctor_model';
import { PaymentModel } from '../../payment/domain/entities/payment_model';
import { ConsultationModel } from '../domain/entities/consultation_model';
import { ConsultationBroadcastFlow } from './consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow as Flow } from './consultation_doctor_selection_flow';

/**
 * Leaving out the answer or the selection keeps the field undefined, which the rules treat
 * differently from a refusal or a choice.
 */
const doctor = (id: number, confirmationStatus?: string, selected?: boolean) =>
  new DoctorModel({ id, confirmationStatus, selected });
const consultation = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

describe('payment', () => {
  // Payment has three independent sources: the flag, an active status, or one payment with a paid
  // status. Blanks and case are ignored in both kinds of status, so " active" and " Paid" count.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    ['nothing paid', { status: 'BROADCAST' }, false],
    ['"is_paid"', { isPaid: true }, true],
    ['"active" in lower case', { status: 'active' }, true],
    ['"active" with a leading blank', { status: ' active' }, true],
    ['a payment " Paid"', { payments: [new PaymentModel({ status: ' Paid' })] }, true],
    ['a payment "paye"', { payments: [new PaymentModel({ status: 'paye' })] }, true],
    ['a failed payment', { payments: [new PaymentModel({ status: 'failed' })] }, false],
  ])('%s: paid %s', (_, fields, paid) => {
    expect(Flow.hasSuccessfulPayment(consultation(fields))).toBe(paid);
    // An open request is the exact opposite of a paid one, so the same column serves both checks.
    expect(Flow.isOpenPatientRequest(consultation(fields))).toBe(!paid);
  });
});

describe('doctor entries', () => {
  // The primary doctor is the selected one unless he refused, then the first who did not refuse.
  // With doctor 1 selected but "Rejected" and doctor 2 silent, the primary is 2, yet the request
  // still awaits acceptance because the selected entry is not accepted. Acceptance ignores case
  // but not blanks, hence the different results for "ACCEPTED" and " accepted".
  it.each<[string, DoctorModel[], { awaiting: boolean; ready: boolean; primary: number | null }]>([
    ['no doctors', [], { awaiting: false, ready: false, primary: null }],
    [
      'all accepted, none selected',
      [doctor(1, 'accepted'), doctor(2, 'accepted')],
      { awaiting: false, ready: true, primary: 1 },
    ],
    [
      'one selected "pending"',
      [doctor(1, 'accepted'), doctor(2, 'pending', true)],
      { awaiting: true, ready: false, primary: 2 },
    ],
    [
      'a selected " accepted" (leading blank)',
      [doctor(1, ' accepted', true)],
      { awaiting: true, ready: false, primary: 1 },
    ],
    [
      'a selected "ACCEPTED"',
      [doctor(1, 'ACCEPTED', true)],
      { awaiting: false, ready: true, primary: 1 },
    ],
    [
      'a selected rejected and another without answer',
      [doctor(1, 'Rejected', true), doctor(2)],
      { awaiting: true, ready: false, primary: 2 },
    ],
    [
      'all rejected',
      [doctor(1, 'rejected'), doctor(2, 'REJECTED')],
      { awaiting: false, ready: false, primary: null },
    ],
  ])('%s', (_, doctors, expected) => {
    const c = consultation({ status: 'BROADCAST', doctors });
    expect(Flow.isAwaitingDoctorAcceptance(c)).toBe(expected.awaiting);
    expect(Flow.isReadyForPatientPayment(c)).toBe(expected.ready);
    expect(Flow.primaryDoctor(c)?.id ?? null).toBe(expected.primary);
  });

  it('is neither awaiting acceptance nor ready for payment once paid', () => {
    // Unpaid, this selected pending doctor would make the request await acceptance; the payment
    // flag alone turns that off.
    const c = consultation({ isPaid: true, doctors: [doctor(1, 'pending', true)] });
    expect(Flow.isAwaitingDoctorAcceptance(c)).toBe(false);
    expect(Flow.isReadyForPatientPayment(c)).toBe(false);
  });

  // The two outcomes exclude each other: a refusal counts against the operator's attribution when
  // the map need not reopen. The map reopens if the status is broadcast or the selected doctor
  // refused; under "PENDING_VELMO" with nobody selected, neither holds.
  it.each<[string, Partial<ConsultationModel>, boolean, boolean]>([
    [
      'a rejection on a broadcast request',
      { status: 'broadcast ', doctors: [doctor(1, 'rejected')] },
      true,
      false,
    ],
    [
      'the selected doctor refused',
      { status: 'DOCTOR_SELECTED', doctors: [doctor(1, 'rejected', true)] },
      true,
      false,
    ],
    [
      "the operator's doctor refused",
      { status: 'PENDING_VELMO', doctors: [doctor(1, 'rejected')] },
      false,
      true,
    ],
    ['no rejection', { status: 'BROADCAST', doctors: [doctor(1, 'pending')] }, false, false],
  ])('%s: reopen the map %s, operator rejection %s', (_, fields, reopen, velmo) => {
    expect(Flow.shouldReopenMapAfterRejection(consultation(fields))).toBe(reopen);
    expect(Flow.isVelmoAttributionRejection(consultation(fields))).toBe(velmo);
  });

  it('reads a missing answer as not rejected', () => {
    expect(Flow.hasNonRejectedDoctor(consultation({ doctors: [doctor(1)] }))).toBe(true);
    expect(Flow.hasNonRejectedDoctor(consultation({}))).toBe(false);
    expect(Flow.isConfirmationAccepted(doctor(1))).toBe(false);
    // The answer "x" has no bearing here; `selected` must be exactly true, so false yields no
    // selected doctor.
    expect(
      Flow.patientSelectedDoctor(consultation({ doctors: [doctor(1, 'x', false)] })),
    ).toBeNull();
  });
});

describe('ConsultationBroadcastFlow', () => {
  // Hyphens read as underscores and outer blanks are dropped, but a blank inside the text is kept,
  // so "pending velmo" does not match.
  it.each([
    ['PENDING_VELMO', true],
    ['pending-velmo', true],
    [' Pending_Velmo ', true],
    ['pending velmo', false],
    ['', false],
    [undefined, false],
  ])('%j is pending with the operator: %s', (status, expected) => {
    expect(ConsultationBroadcastFlow.isPendingVelmo(status)).toBe(expected);
  });

  // The hyphen rule works against "broad-cast": it becomes "broad_cast", which is a different
  // status.
  it.each([
    ['broadcast ', true],
    ['BROADCAST', true],
    ['broad-cast', false],
    [undefined, false],
  ])('%j is open on the map: %s', (status, expected) => {
    expect(ConsultationBroadcastFlow.canSelectDoctorFromMap(consultation({ status }))).toBe(
      expected,
    );
  });

  // Two conditions are crossed here: the status must be absent or among the accepted ones, and at
  // least one doctor must not have refused. An empty text behaves like an absent status.
  it.each<[string, string | undefined, DoctorModel[], boolean]>([
    ['an empty status with a doctor', '', [doctor(1)], true],
    ['no status with a doctor', undefined, [doctor(1, 'accepted')], true],
    ['"PENDING_VELMO" with doctors', 'PENDING_VELMO', [doctor(1, 'accepted')], false],
    ['"awaiting-payment"', 'awaiting-payment', [doctor(1, 'accepted')], true],
    ['"CANCELLED"', 'CANCELLED', [doctor(1, 'accepted')], false],
    ['every doctor rejected', 'BROADCAST', [doctor(1, 'rejected')], false],
    ['no doctors', 'BROADCAST', [], false],
  ])('internal broadcast ready with %s: %s', (_, status, doctors, expected) => {
    expect(
      ConsultationBroadcastFlow.isInternalBroadcastReady(consultation({ status, doctors })),
    ).toBe(expected);
  });

  it('opens the confirmation sheet when doctors answered, a choice waits, or payment is due', () => {
    const open = (fields: Partial<ConsultationModel>) =>
      ConsultationBroadcastFlow.shouldOpenDoctorConfirm(consultation(fields));
    expect(open({ status: 'BROADCAST' })).toBe(false);
    expect(open({ status: 'BROADCAST', doctors: [doctor(1, 'accepted')] })).toBe(true);
    // The operator still holds this request, so the broadcast rule says no; the sheet opens
    // because the selected doctor has not accepted yet.
    expect(open({ status: 'PENDING_VELMO', doctors: [doctor(1, 'pending', true)] })).toBe(true);
    expect(
      ConsultationBroadcastFlow.isPatientDoctorStepComplete(
        consultation({ doctors: [doctor(1, 'pending', true)] }),
      ),
    ).toBe(true);
  });
});
