/*
 * Builds the home repository on the consultation service and the use case on that repository. Both
 * are derived atoms, so a store creates them on first read and reuses them while their
 * dependencies stay the same.
 */
import { atom } from 'jotai';
import { consultationServiceProvider } from '../consultation/consultation_dependencies';
import { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
import type { HomeRepository } from './domain/repositories/home_repository';
import { GetHomeConsultations } from './domain/usecases/get_home_consultations';

export const homeRepositoryProvider = atom<HomeRepository>(
  (get) => new HomeRepositoryImpl(get(consultationServiceProvider)),
);

export const getHomeConsultationsProvider = atom(
  (get) => new GetHomeConsultations(get(homeRepositoryProvider)),
);
