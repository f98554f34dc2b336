/*
 * Builds the payment feature's object chain as jotai atoms: the two remote services feed the
 * repository, and the repository feeds the use cases. An object is built when its atom is first
 * read and reused while its dependencies stay the same.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { platform } from '../../core/platform/platform';
import { SessionOwner } from '../../core/session/session_owner';
import { FedaPaymentService } from './data/datasources/remote/feda_payment_service';
import { VelmoPaymentService } from './data/datasources/remote/velmo_payment_service';
import { PaymentRepositoryImpl } from './data/repositories/payment_repository_impl';
import type { PaymentRepository } from './domain/repositories/payment_repository';
import { PaymentUseCases } from './domain/usecases/payment_use_cases';

/** The signed-in account's id, as the session holds the current user. */
function signedInAccountId(): string | null {
  // A missing, empty or non-string id becomes null, so the repository has one value to test for no
  // account.
  const id: unknown = (SessionOwner.current('user') as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export const velmoPaymentServiceProvider = atom(
  (get) => new VelmoPaymentService(get(dioClientProvider)),
);

export const fedaPaymentServiceProvider = atom(() => new FedaPaymentService());

/**
 * The store and the account id go in as functions, so they are looked up when the repository calls
 * them, not when it is built.
 */
export const paymentRepositoryProvider = atom<PaymentRepository>(
  (get) =>
    new PaymentRepositoryImpl(
      get(velmoPaymentServiceProvider),
      get(fedaPaymentServiceProvider),
      () => platform().keyValueStore,
      signedInAccountId,
    ),
);

export const paymentUseCasesProvider = atom(
  (get) => new PaymentUseCases(get(paymentRepositoryProvider)),
);
