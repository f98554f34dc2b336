/*
 * Checks the payment repository against a stubbed back end and an in-memory store, then the status
 * rules of the use cases. The first group fixes which back-end answers count as a recorded
 * payment. The next two cover the pending record: its round trip, its defaults, and its being tied
 * to the account that made it. `repository` builds the object under test together with its store,
 * so a test can inspect or alter the raw keys behind it.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import type { PendingPaymentData } from '../../domain/entities/pending_payment_data';
import { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import type { FedaPaymentService } from '../datasources/remote/feda_payment_service';
import type { VelmoPaymentService } from '../datasources/remote/velmo_payment_service';
import { PaymentRepositoryImpl } from './payment_repository_impl';

const request = { amount: 15000, consultationId: 3, transactionId: '77', reference: 'trx_77' };

/**
 * The defaults are evaluated at each call, so tests share no stored data. The store is created
 * asynchronously, hence the promise of a pair. Account '2' is signed in unless a test says
 * otherwise.
 */
function repository(
  answer: () => Promise<DioResponse>,
  store = createMemoryKeyValueStore(),
  account: () => string | null = () => '2',
) {
  // The stub has the one method the repository calls on it. The gateway service is an empty
  // object, so a test reaching it would fail with a type error.
  const velmo = { verifyPayment: answer } as unknown as VelmoPaymentService;
  return store.then(
    (s) =>
      [new PaymentRepositoryImpl(velmo, {} as FedaPaymentService, () => s, account), s] as const,
  );
}

const response = (statusCode: number, data: unknown): DioResponse => ({
  requestOptions: { method: 'POST', path: '/x' },
  statusCode,
  data,
  headers: {},
});

describe('verifyPaymentIfPossible', () => {
  // The cases cover both routes to true: an answer that is returned and an exception that is
  // thrown. Capitals vary to show that the comparison ignores case.
  it.each<[string, () => Promise<DioResponse>]>([
    ['a 2xx answer', async () => response(204, null)],
    [
      'a 3xx answer saying "Already Recorded"',
      async () => response(302, { detail: 'Payment Already Recorded' }),
    ],
    [
      'a 400 whose detail says it',
      async () => {
        throw new BadRequestException('Payment ALREADY RECORDED', 400, {
          detail: 'Payment ALREADY RECORDED',
        });
      },
    ],
    [
      'a 409 whose errors list says it',
      async () => {
        // The exception's message is just "Conflict", so the phrase has to be found inside the
        // list in the body.
        throw new BadRequestException('Conflict', 409, {
          errors: ['transaction already recorded'],
        });
      },
    ],
  ])('counts %s as recorded', async (_name, answer) => {
    const [repo] = await repository(answer);
    expect(await repo.verifyPaymentIfPossible(request)).toBe(true);
  });

  it('passes any other refusal on', async () => {
    const refusal = new BadRequestException('Montant invalide', 400, {
      detail: 'Montant invalide',
    });
    const [repo] = await repository(async () => {
      throw refusal;
    });
    // `toBe` compares identity: the caller must receive the very exception that was thrown, not a
    // wrapped copy, so its status and body stay available.
    await expect(repo.verifyPaymentIfPossible(request)).rejects.toBe(refusal);
  });

  // A 302 is outside 2xx and its body lacks the phrase, so neither test for a recorded payment
  // passes. The original status must survive in the exception.
  it('refuses another status without the words', async () => {
    const [repo] = await repository(async () => response(302, 'elsewhere'));
    await expect(repo.verifyPaymentIfPossible(request)).rejects.toMatchObject({
      name: 'ParsingException',
      message: 'Impossible de verifier le paiement.',
      statusCode: 302,
    });
  });
});

describe('the pending-payment store', () => {
  const data: PendingPaymentData = {
    transactionId: '77',
    amount: '15000',
    reference: 'trx_77',
    consultationId: 3,
    paymentId: 0,
    doctorId: 1,
    update: false,
    isGeneraliste: true,
    verified: false,
  };

  it('reads back what it saved, and nothing once cleared', async () => {
    const [repo, store] = await repository(async () => response(200, null));
    await repo.savePendingPaymentData(data);
    expect(await repo.loadPendingPaymentData()).toEqual(data);
    await repo.clearPendingPaymentData();
    expect(await repo.loadPendingPaymentData()).toBeNull();
    // The owner key shares this prefix, so the check also proves that clearing removes it along
    // with the nine data keys.
    expect(store.keys().filter((k) => k.startsWith('pending_tx_'))).toEqual([]);
  });

  it('takes a doctor selection without transaction as no pending payment', async () => {
    const [repo, store] = await repository(async () => response(200, null));
    // With no transaction id stored there is no owner to protect, so the selection is written, yet
    // loading still finds no payment.
    await repo.savePendingDoctorSelection(3, 1, true);
    expect(await repo.loadPendingPaymentData()).toBeNull();
    // An empty id counts the same as a missing one.
    await store.setString('pending_tx_id', '');
    expect(await repo.loadPendingPaymentData()).toBeNull();
  });

  it('fills missing keys and unreadable values with the defaults', async () => {
    // The seed is raw stored text, which is why the id carries its own quotes. The account key has
    // to match the default account '2', or loading would stop at null before any default applied.
    const store = createMemoryKeyValueStore({
      pending_tx_account: '2',
      pending_tx_id: '"55"',
      pending_tx_amount: 'oops',
    });
    const [repo] = await repository(async () => response(200, null), store);
    const loaded = await repo.loadPendingPaymentData();
    expect(loaded).toMatchObject({
      reference: '',
      consultationId: 0,
      doctorId: 0,
      verified: false,
    });
  });

  // A selection touches three keys. The transaction, amount, reference and verified flag must come
  // through unchanged.
  it('keeps the other keys when the doctor selection is written over a payment', async () => {
    const [repo] = await repository(async () => response(200, null));
    await repo.savePendingPaymentData(data);
    await repo.savePendingDoctorSelection(9, 4, false);
    expect(await repo.loadPendingPaymentData()).toEqual({
      ...data,
      consultationId: 9,
      doctorId: 4,
      isGeneraliste: false,
    });
  });
});

describe('a pending payment and the accounts of one device', () => {
  const data: PendingPaymentData = {
    transactionId: '77',
    amount: '15000',
    reference: 'trx_77',
    consultationId: 3,
    paymentId: 0,
    doctorId: 1,
    update: false,
    isGeneraliste: true,
    verified: true,
  };

  it('is read, cleared and changed only by the account that made it', async () => {
    // The repository receives a function reading this variable, so assigning to it acts as signing
    // in or out while repository and store stay the same.
    let account: string | null = '2';
    const [repo, store] = await repository(
      async () => response(200, null),
      undefined,
      () => account,
    );
    await repo.savePendingPaymentData(data);
    // A snapshot of each key's stored text, taken before the other accounts act.
    const kept = Object.fromEntries(store.keys().map((k) => [k, store.getString(k)]));

    // A different account and a signed-out device are treated alike: loading gives null, and both
    // the selection and the clearing are silently ignored instead of throwing.
    for (const other of ['5', null]) {
      account = other;
      expect(await repo.loadPendingPaymentData(), String(other)).toBeNull();
      await repo.savePendingDoctorSelection(9, 4, false);
      await repo.clearPendingPaymentData();
    }
    // Comparing whole snapshots catches a changed value as well as an added or removed key.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k)]))).toEqual(kept);

    account = '2';
    expect(await repo.loadPendingPaymentData()).toEqual(data);
  });

  it("is nobody's without its account, and the next account's payment replaces it", async () => {
    // A record with an id but no owner key. The missing owner reads as null, which equals no
    // account id, so nobody can load it.
    const store = createMemoryKeyValueStore({ pending_tx_id: '"55"', pending_tx_verified: 'true' });
    let account = '2';
    const [repo] = await repository(
      async () => response(200, null),
      store,
      () => account,
    );
    expect(await repo.loadPendingPaymentData()).toBeNull();
    account = '5';
    // Saving has no ownership check, unlike clearing: the new record takes the place of the old
    // one, and account '2' then finds nothing of its own.
    await repo.savePendingPaymentData({ ...data, transactionId: '78', verified: false });
    expect(await repo.loadPendingPaymentData()).toMatchObject({ transactionId: '78' });
    account = '2';
    expect(await repo.loadPendingPaymentData()).toBeNull();
  });
});

describe('gateway status rules', () => {
  // The status rules work from their argument alone, so an empty repository is enough.
  const rules = new PaymentUseCases({} as never);
  // Case is ignored but spaces are not trimmed, so " approved" matches neither rule. A pending or
  // missing status is also neither, and callers need to handle that third outcome.
  it.each([
    ['approved', true, false],
    ['APPROVED', true, false],
    ['transferred', true, false],
    [' approved', false, false],
    ['cancelled', false, true],
    ['Declined', false, true],
    ['pending', false, false],
    [undefined, false, false],
  ])('%j: approved %s, failed %s', (status, approved, failed) => {
    expect(rules.isFedapayApprovedStatus(status)).toBe(approved);
    expect(rules.isFedapayFailedStatus(status)).toBe(failed);
  });
});
