/*
 * Builds the consultation feature's object graph as read-only jotai atoms: the shared HTTP client
 * feeds two services, these feed the repository, and the repository feeds the use cases. Within a
 * store jotai caches what an atom builds, so readers share one instance until a dependency
 * changes.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { ConsultationFilesService } from './data/datasources/remote/consultation_files_service';
import { ConsultationService } from './data/datasources/remote/consultation_service';
import { ConsultationRepositoryImpl } from './data/repositories/consultation_repository_impl';
import type { ConsultationRepository } from './domain/repositories/consultation_repository';
import { ConsultationUseCases } from './domain/usecases/consultation_use_cases';

export const consultationServiceProvider = atom(
  (get) => new ConsultationService(get(dioClientProvider)),
);

export const consultationFilesServiceProvider = atom(
  (get) => new ConsultationFilesService(get(dioClientProvider)),
);

/**
 * Typed by the interface, so readers depend on the contract and not on the implementation class.
 */
export const consultationRepositoryProvider = atom<ConsultationRepository>(
  (get) =>
    new ConsultationRepositoryImpl(
      get(consultationServiceProvider),
      get(consultationFilesServiceProvider),
    ),
);

export const consultationUseCasesProvider = atom(
  (get) => new ConsultationUseCases(get(consultationRepositoryProvider)),
);
