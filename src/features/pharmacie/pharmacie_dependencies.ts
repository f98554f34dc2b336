/*
 * Wires the pharmacy feature together as jotai atoms. Two chains start from the shared
 * `dioClientProvider`: one leads through the pharmacy service and repository to `GetPharmacies`,
 * the other through the medicine service, data source and repository to its two use cases. An atom
 * builds its object when it is first read and keeps it while the atoms it reads stay the same.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { PharmacieService } from './data/datasources/remote/pharmacie_service';
import { MedicamentRemoteDataSource } from './data/datasources/remote/medicament_remote_data_source';
import { MedicamentService } from './data/datasources/remote/medicament_service';
import { MedicamentRepositoryImpl } from './data/repositories/medicament_repository_impl';
import { PharmacieRepositoryImpl } from './data/repositories/pharmacie_repository_impl';
import type { MedicamentRepository } from './domain/repositories/medicament_repository';
import type { PharmacieRepository } from './domain/repositories/pharmacie_repository';
import { GetMedicamentDetail } from './domain/usecases/get_medicament_detail';
import { GetPharmacies } from './domain/usecases/get_pharmacies';
import { SearchMedicaments } from './domain/usecases/search_medicaments';

// The hospital screens open directions the same way.
export { MapLauncher } from './presentation/widgets/map_launcher';
export { MapDirectionsButton } from './presentation/widgets/map_directions_button';

export const pharmacieServiceProvider = atom((get) => new PharmacieService(get(dioClientProvider)));

/**
 * Typed as the domain interface, so the use case below does not depend on the implementation
 * class.
 */
export const pharmacieRepositoryProvider = atom<PharmacieRepository>(
  (get) => new PharmacieRepositoryImpl(get(pharmacieServiceProvider)),
);

export const getPharmaciesProvider = atom(
  (get) => new GetPharmacies(get(pharmacieRepositoryProvider)),
);

export const medicamentServiceProvider = atom(
  (get) => new MedicamentService(get(dioClientProvider)),
);

/**
 * The medicine chain has one step more than the pharmacy chain: its repository talks to this data
 * source and not to the service.
 */
export const medicamentRemoteDataSourceProvider = atom(
  (get) => new MedicamentRemoteDataSource(get(medicamentServiceProvider)),
);

export const medicamentRepositoryProvider = atom<MedicamentRepository>(
  (get) => new MedicamentRepositoryImpl(get(medicamentRemoteDataSourceProvider)),
);

export const searchMedicamentsProvider = atom(
  (get) => new SearchMedicaments(get(medicamentRepositoryProvider)),
);

/**
 * Shares its repository with the search, so both use cases go through the same service and client.
 */
export const getMedicamentDetailProvider = atom(
  (get) => new GetMedicamentDetail(get(medicamentRepositoryProvider)),
);
