/*
 * Builds the medical exam service, repository and use cases as a chain of derived atoms, each
 * created when first read and then reused within its store. Each reads the one before it through
 * `get`, so a new client value rebuilds the chain.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { MedicalExamService } from './data/datasources/remote/medical_exam_service';
import { MedicalExamRepositoryImpl } from './data/repositories/medical_exam_repository_impl';
import type { MedicalExamRepository } from './domain/repositories/medical_exam_repository';
import { MedicalExamUseCases } from './domain/usecases/medical_exam_usecases';

export const medicalExamServiceProvider = atom(
  (get) => new MedicalExamService(get(dioClientProvider)),
);

export const medicalExamRepositoryProvider = atom<MedicalExamRepository>(
  (get) => new MedicalExamRepositoryImpl(get(medicalExamServiceProvider)),
);

export const medicalExamUseCasesProvider = atom(
  (get) => new MedicalExamUseCases(get(medicalExamRepositoryProvider)),
);
