/*
 * Builds the feature's object chain as Jotai atoms: the consultation service goes into the
 * repository, the repository into the use case. Each is created on first read and then shared
 * within a store.
 */
import { atom } from 'jotai';
import { consultationServiceProvider } from '../consultation/consultation_dependencies';
import { RdvRepositoryImpl } from './data/repositories/rdv_repository_impl';
import type { RdvRepository } from './domain/repositories/rdv_repository';
import { GetConfirmedRdvAppointments } from './domain/usecases/get_confirmed_rdv_appointments';

/**
 * Typed as the interface, so readers do not depend on the implementation class.
 */
export const rdvRepositoryProvider = atom<RdvRepository>(
  (get) => new RdvRepositoryImpl(get(consultationServiceProvider)),
);

export const getConfirmedRdvAppointmentsProvider = atom(
  (get) => new GetConfirmedRdvAppointments(get(rdvRepositoryProvider)),
);
