import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { DoctorService } from './data/datasources/remote/doctor_service';
import { DoctorRepositoryImpl } from './data/repositories/doctor_repository_impl';
import type { DoctorRepository } from './domain/repositories/doctor_repository';
import { DoctorUseCases } from './domain/usecases/doctor_usecases';

// The speciality catalogue, which the hospital filters offer too.
export { profilSpecialitiesProvider } from './presentation/providers/profil_specialities_provider';

export const doctorServiceProvider = atom((get) => new DoctorService(get(dioClientProvider)));

export const doctorRepositoryProvider = atom<DoctorRepository>(
  (get) => new DoctorRepositoryImpl(get(doctorServiceProvider)),
);

export const doctorUseCasesProvider = atom(
  (get) => new DoctorUseCases(get(doctorRepositoryProvider)),
);
