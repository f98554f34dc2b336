// The feature's providers, and what other features use of it.
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { MessageService } from './data/datasources/remote/message_service';
import { MessageRepositoryImpl } from './data/repositories/message_repository_impl';
import type { MessageRepository } from './domain/repositories/message_repository';
import { MessageUseCases } from './domain/usecases/message_usecases';

/**
 * Derived from the client's atom, so a new client leads to a new service, and through the atoms
 * below to a new repository and new use cases.
 */
export const messageServiceProvider = atom((get) => new MessageService(get(dioClientProvider)));

/**
 * Typed as the interface, so what reads this atom depends on the contract and not on the class.
 */
export const messageRepositoryProvider = atom<MessageRepository>(
  (get) => new MessageRepositoryImpl(get(messageServiceProvider)),
);

export const messageUseCasesProvider = atom(
  (get) => new MessageUseCases(get(messageRepositoryProvider)),
);
