/*
 * Runs completeSuccessfulPayment with the real consultation steps and the real PaymentController
 * over an in-memory repository. Only the consultation controller, the waiting session and the
 * wiring of the use cases are replaced, and the router's go and goNamed are spied on so that went
 * lists the destinations in order. A fake clock carries the pauses between chat attempts. Whether
 * payments.stored is empty at the end tells if the payment was closed or kept for another try.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { atom, createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  consultationListsRefreshed,
  seedConsultationLists,
} from '../../../../test/consultation_lists';
import { AppRouter } from '../../../../core/router/app_router';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import { PaymentController } from '../controllers/payment_controller';
import { completeSuccessfulPayment } from './payment_navigation';
import { registerPaymentConsultationSteps } from './payment_consultation_steps';
import { MemoryPaymentRepository, storedPayment } from './payment_test_support';

/**
 * vi.mock factories are hoisted above the imports, so they can only reach values made by
 * vi.hoisted. beforeEach fills the fields anew.
 */
const fakes = vi.hoisted(() => ({
  consultation: null as unknown,
  waiting: { clear: async () => {} },
  payments: null as unknown,
}));

// The atom reads the field when a store first evaluates it; each test makes its own store and so
// gets its own fake.
vi.mock('../../../consultation/presentation/providers/consultation_flow_state_provider', () => ({
  consultationControllerProvider: atom(() => fakes.consultation),
}));
vi.mock(
  '../../../consultation/presentation/providers/consultation_waiting_session_provider',
  () => ({
    consultationWaitingSessionProvider: atom(() => fakes.waiting),
  }),
);
// The consultation's own steps, as start-up hands them over; loaded before the clock is faked.
beforeAll(async () => {
  const { consultationPaymentSteps } =
    await import('../../../consultation/presentation/navigation/consultation_payment_steps');
  registerPaymentConsultationSteps(async () => consultationPaymentSteps);
});
vi.mock('../../payment_wiring', () => ({
  paymentUseCasesProvider: atom(
    () =>
      new PaymentUseCases(
        new Proxy({} as MemoryPaymentRepository, {
          // Looks up the current repository at each access, so one PaymentUseCases follows
          // whatever beforeEach put in place. Methods are bound to that repository, so what they
          // write lands there and not on the proxy's empty target.
          get: (_t, key) => {
            const current = fakes.payments as Record<string | symbol, unknown>;
            const value = current[key];
            return typeof value === 'function' ? value.bind(current) : value;
          },
        }),
      ),
  ),
}));

/** The consultation as the server answers it at each fetch. */
class FakeConsultationController {
  fetches = 0;
  failFetch = false;
  selected = true;
  /**
   * The number of the fetch from which the chat is open: with 1, the first fetch already finds it
   * open.
   */
  chatOpensAt = 1;
  selections: [number, number][] = [];

  async getConsultation(id: number) {
    // A failed fetch is not counted and publishes nothing, so the current consultation stays as it
    // was.
    if (this.failFetch) return false;
    this.fetches += 1;
    // The navigation reads the consultation from ConsultationOwner, not from the returned flag, so
    // each fetch has to publish it there.
    ConsultationOwner.fetched(
      new ConsultationModel({
        id,
        doctors: [{ selected: this.selected }] as unknown as ConsultationModel['doctors'],
        isLinkActive: this.fetches >= this.chatOpensAt,
      }),
    );
    return true;
  }
  async getConsultations() {
    return true;
  }
  async selectDoctor(consultationId: number, doctorId: number) {
    this.selections.push([consultationId, doctorId]);
    // Makes the fetch that follows the selection report the doctor step as complete.
    this.selected = true;
    return true;
  }
}

let consultations: FakeConsultationController;
let payments: MemoryPaymentRepository;
let went: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  consultations = new FakeConsultationController();
  payments = new MemoryPaymentRepository();
  // Unless overridden, the stored payment carries transaction '77', consultation 3 and doctor 1,
  // which the expectations below rely on.
  payments.stored = storedPayment({ verified: true });
  fakes.consultation = consultations;
  fakes.payments = payments;
  fakes.waiting = { clear: vi.fn(async () => {}) };
  // The controller's use cases are static and outlive a test, so they are pointed at this test's
  // repository before loading.
  PaymentController.sharedUseCases = new PaymentUseCases(payments);
  await PaymentController.loadPaymentData();
  went = [];
  vi.spyOn(AppRouter, 'go').mockImplementation((location) => void went.push(location));
  vi.spyOn(AppRouter, 'goNamed').mockImplementation((name) => void went.push(name));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function complete(): Promise<boolean> {
  const done = completeSuccessfulPayment(createStore());
  // Must run before the result is awaited: under the fake clock the chat pauses would otherwise
  // never end.
  await vi.runAllTimersAsync();
  return done;
}

describe('completeSuccessfulPayment', () => {
  it('lands in the chat once it opens, after a pause per closed attempt', async () => {
    consultations.chatOpensAt = 4; // the chat wait's third fetch
    const done = completeSuccessfulPayment(createStore());
    // Fetch 1 happens before the chat wait. Fetches 2 and 3 find the chat closed and each is
    // followed by 750 ms, so fetch 4 comes at 1500 ms, not at 1499.
    await vi.advanceTimersByTimeAsync(1499);
    expect(went).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(went).toEqual(['message']);
    expect(payments.stored).toBeNull();
    expect(fakes.waiting.clear).toHaveBeenCalled();
  });

  // Each row gives a name, a change to the set-up, the expected destinations and the expected
  // selectDoctor calls as consultation and doctor ids. An id of 0 counts as none. Opening at fetch
  // 99 is out of reach, since one fetch plus eight attempts makes nine. The list counts as an
  // arrival too, so every row ends with true and a cleared payment.
  it.each<[string, () => void, string[], [number, number][]]>([
    [
      'no doctor selected and none chosen',
      () => (
        (consultations.selected = false),
        (payments.stored = storedPayment({ verified: true, doctorId: 0 }))
      ),
      ['/consultation/list'],
      [],
    ],
    [
      'no doctor selected: the chosen one is selected first',
      () => (consultations.selected = false),
      ['message'],
      [[3, 1]],
    ],
    ['a chat that never opens', () => (consultations.chatOpensAt = 99), ['/consultation/list'], []],
    [
      'no consultation held',
      () => (payments.stored = storedPayment({ verified: true, consultationId: 0 })),
      ['/consultation/list'],
      [],
    ],
  ])('%s', async (_name, arrange, expected, selections) => {
    arrange();
    // Some rows replace the stored payment after beforeEach has loaded the first one.
    await PaymentController.loadPaymentData();
    expect(await complete()).toBe(true);
    expect(went).toEqual(expected);
    expect(consultations.selections).toEqual(selections);
    expect(payments.stored).toBeNull();
  });

  it('keeps the payment and stays put when the consultation cannot be fetched', async () => {
    consultations.failFetch = true;
    expect(await complete()).toBe(false);
    expect(went).toEqual([]);
    // A false answer skips both clearing steps, so a later call can still finish this payment.
    expect(payments.stored?.transactionId).toBe('77');
    expect(fakes.waiting.clear).not.toHaveBeenCalled();
  });

  it('follows the stored payment through after a restart', async () => {
    // Clearing and then filling the repository alone imitates a restart, where the payment is in
    // the store but has not been loaded.
    await PaymentController.clearPaymentData();
    payments.stored = storedPayment({ verified: true });
    consultations.failFetch = true;
    expect(await complete()).toBe(false);
    expect(payments.stored?.transactionId).toBe('77');
    // The failed run has settled and given up its place, so the next call begins a new one instead
    // of getting the old false.
    consultations.failFetch = false;
    expect(await complete()).toBe(true);
    expect(went).toEqual(['message']);
  });

  it('reloads the home and the appointments through their signal, before taking the patient on', async () => {
    const store = createStore();
    seedConsultationLists(store);
    const done = completeSuccessfulPayment(store);
    // Checked before any timer moves: the refresh is the first step of the run and comes ahead of
    // its first await.
    expect(consultationListsRefreshed(store)).toEqual([1, 1]);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
  });

  it('runs once for callers at the same time', async () => {
    const store = createStore();
    const first = completeSuccessfulPayment(store);
    // Compares the promises themselves: the second caller gets the very run of the first, hence a
    // single 'message' below.
    expect(completeSuccessfulPayment(store)).toBe(first);
    await vi.runAllTimersAsync();
    expect(await first).toBe(true);
    expect(went).toEqual(['message']);
  });
});
