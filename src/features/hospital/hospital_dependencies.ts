/*
 * Wires the hospital feature together as jotai atoms: the HTTP client feeds the service, the
 * service the repository, the repository the use case. Each atom builds its object on first read
 * and rebuilds it when the atom below changes.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { HospitalService } from './data/datasources/remote/hospital_service';
import { HospitalRepositoryImpl } from './data/repositories/hospital_repository_impl';
import type { HospitalRepository } from './domain/repositories/hospital_repository';
import { GetHospitals } from './domain/usecases/get_hospitals';

export const hospitalServiceProvider = atom((get) => new HospitalService(get(dioClientProvider)));

export const hospitalRepositoryProvider = atom<HospitalRepository>(
  (get) => new HospitalRepositoryImpl(get(hospitalServiceProvider)),
);

export const getHospitalsProvider = atom(
  (get) => new GetHospitals(get(hospitalRepositoryProvider)),
);
