/*
 * Exercises PaymentController through the real PaymentUseCases over an in-memory repository, so
 * the status rules are tested along with the controller. The tests set the fake's stored payment,
 * gateway answers and back-end answer, run one operation, then look at the outcome, the message
 * and what the fake recorded. The pending payment lives in process-wide state, so it is cleared
 * before each test. The groups cover starting a payment, checking a pending one, and the static
 * operations that work without a controller in hand.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import {
  FedaPayPaymentResult,
  type FedaPayTransactionDetails,
} from '../../domain/entities/fedapay_payment_result';
import type { PendingPaymentData } from '../../domain/entities/pending_payment_data';
import type {
  FedapayPaymentRequest,
  PaymentRepository,
  PaymentVerificationRequest,
} from '../../domain/repositories/payment_repository';
import { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import { PaymentController } from './payment_controller';

/** A repository over a plain record, with switchable gateway and back-end answers. */
class FakeRepository implements PaymentRepository {
  stored: PendingPaymentData | null = null;
  started: FedapayPaymentRequest[] = [];
  verified: PaymentVerificationRequest[] = [];
  /**
   * The reference is padded with spaces on purpose: the stored payment is expected to hold
   * 'trx_77', which shows that the controller trims it.
   */
  startResult = new FedaPayPaymentResult({
    success: true,
    transactionId: '77',
    reference: ' trx_77 ',
    checkoutUrl: 'https://pay.test/c',
    requiresRedirect: true,
  });
  /**
   * Gateway answers in the order they are given out; null stands for a gateway that cannot say.
   */
  details: (FedaPayTransactionDetails | null)[] = [{ status: 'approved', reference: 'trx_77' }];
  detailsAsked = 0;
  /**
   * A function rather than a value, so a test can make the back end agree, refuse, throw or stay
   * unanswered.
   */
  verifyAnswer: () => Promise<boolean> = async () => true;

  async processFedapayPayment(request: FedapayPaymentRequest) {
    this.started.push(request);
    return this.startResult;
  }
  async getFedapayTransactionDetails() {
    // The last answer repeats: with two entries, calls one, two and three get entries 0, 1 and 1.
    // An empty list gives null.
    const answer = this.details[Math.min(this.detailsAsked, this.details.length - 1)] ?? null;
    this.detailsAsked += 1;
    return answer;
  }
  verifyPaymentIfPossible(request: PaymentVerificationRequest) {
    this.verified.push(request);
    return this.verifyAnswer();
  }
  async savePendingPaymentData(data: PendingPaymentData) {
    // Copied on the way in and on the way out, so a later change to the caller's object cannot
    // alter what counts as stored.
    this.stored = { ...data };
  }
  async loadPendingPaymentData() {
    // A record holding just a doctor choice has an empty transaction id and loads as null, as if
    // no payment were pending.
    return this.stored === null || this.stored.transactionId === '' ? null : { ...this.stored };
  }
  async clearPendingPaymentData() {
    this.stored = null;
  }
  async savePendingDoctorSelection(
    consultationId: number,
    doctorId: number,
    isGeneraliste: boolean,
  ) {
    // Overwrites the three doctor fields and keeps the rest of a stored payment, such as its
    // transaction id.
    this.stored = {
      ...(this.stored ?? emptyRecord),
      consultationId,
      doctorId,
      isGeneraliste,
    };
  }
}

const emptyRecord: PendingPaymentData = {
  transactionId: '',
  amount: '',
  reference: '',
  consultationId: 0,
  paymentId: 0,
  doctorId: 0,
  update: false,
  isGeneraliste: false,
  verified: false,
};

/**
 * A payment as it looks after a successful start, with doctor 1; a test overrides the fields it
 * cares about.
 */
const pending = (over: Partial<PendingPaymentData> = {}): PendingPaymentData => ({
  ...emptyRecord,
  transactionId: '77',
  amount: '15000',
  reference: 'trx_77',
  consultationId: 3,
  doctorId: 1,
  ...over,
});

let repo: FakeRepository;
let online: boolean;

/**
 * The closure reads the online flag at the time of the check, so a test can go offline after
 * building the controller. Building one also replaces the shared use cases.
 */
function controller(): PaymentController {
  return new PaymentController(new PaymentUseCases(repo), async () => {
    if (!online) throw NetworkException.noInternet();
  });
}

/**
 * The amount is text, as the controller takes it, and the phone is padded to show that it is
 * trimmed before the gateway sees it.
 */
const payRequest = {
  amount: '15000',
  consultationId: 3,
  email: 'm@example.bj',
  firstname: 'Mariam',
  isGeneraliste: true,
  lastname: 'Zinsou',
  method: 'mtn',
  phone: '  97003001 ',
};

// The shared use cases must be set before clearing, because clearPaymentData throws without them.
// Clearing also empties the process-wide payment, which would otherwise carry a doctor or
// transaction over from the test before.
beforeEach(async () => {
  repo = new FakeRepository();
  online = true;
  PaymentController.sharedUseCases = new PaymentUseCases(repo);
  await PaymentController.clearPaymentData();
});

describe('processConsultationPayment', () => {
  it('stores the started payment, keeping the doctor chosen before', async () => {
    const c = controller();
    const changes = vi.fn();
    c.subscribe(changes);
    // Doctor 4 must survive the start, while the false flag held here is replaced by the request's
    // true.
    ConsultationOwner.holdPendingDoctor(0, 4, false);
    const result = await c.processConsultationPayment(payRequest);
    expect(result?.checkoutUrl).toBe('https://pay.test/c');
    expect(repo.started[0]).toMatchObject({
      amount: 15000,
      description: 'Consultation #3',
      phone: '97003001',
    });
    expect(repo.stored).toEqual(pending({ reference: 'trx_77', doctorId: 4, isGeneraliste: true }));
    expect(c.message).toBe(
      'Votre paiement est en attente de validation. Veuillez consulter votre messagerie afin de compléter votre paiement !',
    );
    // One notification for loading switched on and one for switched off.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['consultation 0', { consultationId: 0 }, "Impossible d'envoyer demande de consultation !"],
    ['an amount of letters', { amount: 'abc' }, 'Montant de paiement invalide.'],
    ['an amount of 0', { amount: '0' }, 'Montant de paiement invalide.'],
    ['a negative amount', { amount: '-500' }, 'Montant de paiement invalide.'],
  ])('refuses %s before the gateway', async (_name, over, text) => {
    const c = controller();
    const changes = vi.fn();
    c.subscribe(changes);
    expect(await c.processConsultationPayment({ ...payRequest, ...over })).toBeUndefined();
    expect(c.message).toBe(text);
    expect(repo.started).toEqual([]);
    // Input is refused before the loading flag is touched, so listeners hear nothing.
    expect(changes).not.toHaveBeenCalled();
  });

  it('reports a failed start with the gateway text, else its own', async () => {
    const c = controller();
    repo.startResult = FedaPayPaymentResult.failed('URL de checkout FedaPay indisponible');
    await c.processConsultationPayment(payRequest);
    expect(c.message).toBe('URL de checkout FedaPay indisponible');
    // A success without a transaction id cannot be checked later, so it is treated as a failed
    // start: nothing is stored, though the result itself is still returned.
    repo.startResult = new FedaPayPaymentResult({ success: true });
    expect((await c.processConsultationPayment(payRequest))?.success).toBe(true);
    expect(c.message).toBe('Impossible de créer le paiement !');
    expect(repo.stored?.transactionId ?? '').toBe('');
  });

  // The connectivity check comes before the loading flag is switched on, so a failure there has
  // nothing to switch off and notifies nobody.
  it('answers nothing offline, without switching the loading flag', async () => {
    online = false;
    const c = controller();
    const changes = vi.fn();
    c.subscribe(changes);
    expect(await c.processConsultationPayment(payRequest)).toBeUndefined();
    expect(c.message).not.toBe('');
    expect(changes).not.toHaveBeenCalled();
    expect(repo.started).toEqual([]);
  });
});

// In the table, verified counts the calls that reach the back end. A row without details gets the
// fake's approved answer with reference trx_77, and a row without verify gets a back end that
// agrees.
describe('verifyPendingPayment', () => {
  it.each<{
    name: string;
    stored: PendingPaymentData | null;
    details?: (FedaPayTransactionDetails | null)[];
    verify?: () => Promise<boolean>;
    status: string;
    message: string;
    verified: number;
  }>([
    {
      name: 'nothing stored',
      stored: null,
      status: 'missingData',
      message: 'Impossible de vérifier le paiement : données manquantes',
      verified: 0,
    },
    {
      name: 'declined at the gateway',
      stored: pending(),
      details: [{ status: 'declined' }],
      status: 'failed',
      message: 'Votre paiement a échoué. Veuillez réessayer le paiement !',
      verified: 0,
    },
    {
      name: 'still pending',
      stored: pending(),
      details: [{ status: 'pending' }],
      status: 'pending',
      message:
        'Votre paiement est en attente de validation. Veuillez consulter votre messagerie afin de compléter votre paiement !',
      verified: 0,
    },
    {
      name: 'the gateway unreachable',
      stored: pending(),
      details: [null],
      status: 'pending',
      message:
        'Votre paiement est en attente de validation. Veuillez consulter votre messagerie afin de compléter votre paiement !',
      verified: 0,
    },
    {
      name: 'approved and recorded',
      stored: pending(),
      status: 'success',
      message: 'Votre paiement a bien été complété !',
      verified: 1,
    },
    {
      name: 'approved, refused by the back end',
      stored: pending(),
      // A refusal given as false carries no text, so the general message is expected; the next row
      // throws, and the error's own text is expected instead.
      verify: async () => false,
      status: 'failed',
      message: 'Impossible de vérifier le paiement !',
      verified: 1,
    },
    {
      name: 'approved, the back end failing',
      stored: pending(),
      verify: async () => {
        throw new Error('Erreur interne du serveur.');
      },
      status: 'failed',
      message: 'Erreur interne du serveur.',
      verified: 1,
    },
    {
      name: 'approved without any reference',
      stored: pending({ reference: '' }),
      details: [{ status: 'approved' }],
      status: 'failed',
      message: 'Impossible de vérifier le paiement !',
      verified: 0,
    },
    {
      name: 'a stored amount of letters',
      stored: pending({ amount: 'quinze' }),
      status: 'failed',
      message: 'Montant de paiement invalide.',
      verified: 0,
    },
  ])('$name', async ({ stored, details, verify, status, message, verified }) => {
    // Set directly on the fake, bypassing the controller, because a check begins by loading the
    // payment from storage.
    repo.stored = stored;
    if (details) repo.details = details;
    if (verify) repo.verifyAnswer = verify;
    const outcome = await controller().verifyPendingPayment();
    expect(outcome).toMatchObject({ status, message });
    expect(repo.verified).toHaveLength(verified);
    // A check that did not succeed keeps the payment for the next one.
    if (stored !== null && status !== 'success') expect(repo.stored?.transactionId).toBe('77');
  });

  it('sends the rounded amount and marks the payment verified; later checks need nothing', async () => {
    // The half rounds up, so 10.5 reaches the back end as 11, while the stored amount stays text.
    repo.stored = pending({ amount: '10.5' });
    const c = controller();
    await c.verifyPendingPayment();
    expect(repo.verified[0]).toEqual({
      amount: 11,
      consultationId: 3,
      transactionId: '77',
      reference: 'trx_77',
    });
    expect(repo.stored?.verified).toBe(true);
    // Going offline proves that the second check ends at the stored verified flag, before the
    // connectivity check and the gateway; the count of one question confirms it.
    online = false;
    expect((await c.verifyPendingPayment()).status).toBe('success');
    expect(repo.detailsAsked).toBe(1);
  });

  // The gateway's first answer is approved but has no reference, so the stored one decides.
  // 'TRX_9' passes the prefix test once lower-cased and is sent in its own capitals; 'REF-9' does
  // not pass, so a second question brings 'trx_again', which is sent and stored.
  it.each([
    ['TRX_9 in capitals is used as it is', 'TRX_9', 1, 'TRX_9'],
    ['any other text makes it ask the gateway again', 'REF-9', 2, 'trx_again'],
  ])('a stored reference: %s', async (_name, reference, asked, sent) => {
    repo.stored = pending({ reference });
    repo.details = [{ status: 'approved' }, { status: 'approved', reference: 'trx_again' }];
    await controller().verifyPendingPayment();
    expect(repo.detailsAsked).toBe(asked);
    expect(repo.verified[0]?.reference).toBe(sent);
    expect(repo.stored?.reference).toBe(sent);
  });

  it('runs one check for callers at the same time, and a new one afterwards', async () => {
    repo.stored = pending();
    let release!: (value: boolean) => void;
    // The back end's answer is held open until release is called, which keeps the first check
    // running while the second caller arrives.
    repo.verifyAnswer = () => new Promise((resolve) => (release = resolve));
    const c = controller();
    const first = c.verifyPendingPayment();
    const second = c.verifyPendingPayment();
    // The very same promise is expected, not just an equal outcome.
    expect(second).toBe(first);
    // Release is assigned when the check reaches the back end, a few awaits after the call, so the
    // test must wait for that before using it.
    await vi.waitFor(() => expect(repo.verified).toHaveLength(1));
    release(false);
    expect((await first).status).toBe('failed');
    repo.verifyAnswer = async () => true;
    expect((await c.verifyPendingPayment()).status).toBe('success');
    // Two calls in total: one shared by the first two callers, and one for the check started after
    // it had ended.
    expect(repo.verified).toHaveLength(2);
  });
});

describe('the static operations', () => {
  it('fail before any controller was built', async () => {
    // Undoes the setup's assignment to recreate a process in which no controller has been built.
    PaymentController.sharedUseCases = null;
    await expect(PaymentController.loadPaymentData()).rejects.toThrow(
      'PaymentController is not initialized.',
    );
  });

  it('store the held doctor with the held consultation', async () => {
    controller();
    ConsultationOwner.holdPendingDoctor(8, 2, true);
    await PaymentController.savePendingDoctor();
    // The doctor choice is stored without a transaction, which is why loading the payment
    // afterwards answers false.
    expect(repo.stored).toMatchObject({
      transactionId: '',
      consultationId: 8,
      doctorId: 2,
      isGeneraliste: true,
    });
    expect(await PaymentController.loadPaymentData()).toBe(false);
  });
});
