import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { ConsultationService } from './data/datasources/remote/consultation_service';
import { ConsultationRepositoryImpl } from './data/repositories/consultation_repository_impl';
import type { ConsultationRepository } from './domain/repositories/consultation_repository';
import { ConsultationUseCases } from './domain/usecases/consultation_use_cases';

// The speciality record, which the hospital directory reads too.
export { parseSpecialityModel, SpecialityModel } from './data/models/speciality_model';

export const consultationServiceProvider = atom(
  (get) => new ConsultationService(get(dioClientProvider)),
);

export const consultationRepositoryProvider = atom<ConsultationRepository>(
  (get) => new ConsultationRepositoryImpl(get(consultationServiceProvider)),
);

export const consultationUseCasesProvider = atom(
  (get) => new ConsultationUseCases(get(consultationRepositoryProvider)),
);
