import { atom } from 'jotai';
import { NumeroLocalDataSourceImpl } from './data/datasources/local/numero_local_data_source';
import { NumeroRepositoryImpl } from './data/repositories/numero_repository_impl';
import type { NumeroRepository } from './domain/repositories/numero_repository';
import { CallNumber } from './domain/usecases/call_number';
import { GetUsefulNumbers } from './domain/usecases/get_useful_numbers';

export const numeroLocalDataSourceProvider = atom(() => NumeroLocalDataSourceImpl);

export const numeroRepositoryProvider = atom<NumeroRepository>(
  (get) => new NumeroRepositoryImpl(get(numeroLocalDataSourceProvider)),
);

export const getUsefulNumbersProvider = atom(
  (get) => new GetUsefulNumbers(get(numeroRepositoryProvider)),
);

export const callNumberProvider = atom((get) => new CallNumber(get(numeroRepositoryProvider)));
