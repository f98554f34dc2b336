/*
 * Checks how each ConsultationOwner operation moves the three places that hold a consultation: the
 * current record, the followed id and the chat. Every test starts with all three on consultation 4
 * and no pending payment, so an expected triple shows directly what an operation touched. Further
 * tests cover the revision counter, the chat listeners and the pending payment, which has a life
 * of its own.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ConsultationOwner,
  currentConsultationRevision,
  NO_PENDING_PAYMENT,
  type OwnedConsultation,
} from './consultation_owner';

type Holders = [consultation: number | null, id: number, chat: number | null];

/**
 * An empty record has no id and reads as null here, while the followed id uses 0 for none.
 */
const holders = (): Holders => [
  ConsultationOwner.consultation().id ?? null,
  ConsultationOwner.currentConsultationId(),
  ConsultationOwner.chatConsultation().id ?? null,
];

const c = (id?: number): OwnedConsultation => (id === undefined ? {} : { id });

beforeEach(() => {
  // The owner's state lives in its module and outlasts a test. Clearing leaves the payment alone,
  // hence the separate call for it.
  ConsultationOwner.clear();
  ConsultationOwner.clearPendingPayment();
  ConsultationOwner.open(c(4));
});

describe('ConsultationOwner', () => {
  it.each<[string, () => void, Holders]>([
    [
      'a fetch replaces the current consultation only',
      () => ConsultationOwner.fetched(c(9)),
      [9, 4, 4],
    ],
    ['following an id changes the id only', () => ConsultationOwner.follow(9), [4, 9, 4]],
    ['following no id leaves none', () => ConsultationOwner.follow(-3), [4, 0, 4]],
    ['opening makes it current everywhere', () => ConsultationOwner.open(c(9)), [9, 9, 9]],
    [
      'opening one without id keeps the followed id',
      () => ConsultationOwner.open(c()),
      [null, 4, null],
    ],
    ['the chat opens on its own', () => ConsultationOwner.openChat(c(9)), [4, 4, 9]],
    ['forgetting another id changes nothing', () => ConsultationOwner.forget(9), [4, 4, 4]],
    [
      'forgetting its id empties every holder of it',
      () => ConsultationOwner.forget(4),
      [null, 0, null],
    ],
    ['clearing empties every holder', () => ConsultationOwner.clear(), [null, 0, null]],
  ])('%s', (_, change, after) => {
    change();
    expect(holders()).toEqual(after);
  });

  it('forgetting keeps a holder that has moved to another consultation', () => {
    ConsultationOwner.openChat(c(7));
    ConsultationOwner.forget(4);
    expect(holders()).toEqual([null, 0, 7]);
  });

  it('the revision moves when the current consultation is replaced, not for the chat alone', () => {
    const store = createStore();
    const before = store.get(currentConsultationRevision);
    ConsultationOwner.openChat(c(8));
    expect(store.get(currentConsultationRevision)).toBe(before);
    // The revision is counted in the store that is passed; without this argument the root store's
    // counter would move instead.
    ConsultationOwner.fetched(c(8), store);
    expect(store.get(currentConsultationRevision)).toBe(before + 1);
  });

  it('the chat listeners hear each change of the chat consultation', () => {
    let heard = 0;
    const stop = ConsultationOwner.subscribeChat(() => (heard += 1));
    ConsultationOwner.openChat(c(8));
    ConsultationOwner.fetched(c(9));
    ConsultationOwner.forget(8);
    stop();
    ConsultationOwner.openChat(c(10));
    // Opening 8 and forgetting 8 each notify. Fetching 9 leaves the chat alone, and opening 10
    // comes after the listener was removed.
    expect(heard).toBe(2);
  });

  it('holds the pending payment apart: a doctor, a change, a clear; an account change keeps it', () => {
    ConsultationOwner.holdPendingPayment({
      ...NO_PENDING_PAYMENT,
      transactionId: 'tx',
      doctorId: 3,
    });
    // Replaces doctor 3 with 5 and sets the consultation, keeping the transaction id from the step
    // before.
    ConsultationOwner.holdPendingDoctor(12, 5, true);
    ConsultationOwner.updatePendingPayment({ verified: true });
    ConsultationOwner.clear();
    expect(ConsultationOwner.pendingPayment()).toEqual({
      ...NO_PENDING_PAYMENT,
      transactionId: 'tx',
      consultationId: 12,
      doctorId: 5,
      isGeneraliste: true,
      verified: true,
    });
    expect(Object.isFrozen(ConsultationOwner.pendingPayment())).toBe(true);
    ConsultationOwner.clearPendingPayment();
    // Compares identity: clearing puts back the shared frozen constant, not an equal copy.
    expect(ConsultationOwner.pendingPayment()).toBe(NO_PENDING_PAYMENT);
  });
});
