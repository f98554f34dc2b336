/*
 * Wires the address feature as a chain of atoms: the data source and the coordinate lookup feed
 * one repository, and each use case is built on that repository. Jotai keeps a derived value until
 * something it reads changes, so within a store the use cases share the same repository instance,
 * and replacing the data source rebuilds everything above it.
 */
import { atom } from 'jotai';
import { AddressFormatter } from '../../core/location/address_formatter';
import { UserModel } from '../user/user_dependencies';
import {
  addressLocalDataSource,
  type AddressLocalDataSource,
} from './data/datasources/local/address_local_data_source';
import {
  AddressRepositoryImpl,
  type AddressRepositoryDeps,
} from './data/repositories/address_repository_impl';
import type { AddressRepository } from './domain/repositories/address_repository';
import { DeleteAddress } from './domain/usecases/delete_address';
import { GetAddresses } from './domain/usecases/get_addresses';
import { GetDefaultHomeAddress } from './domain/usecases/get_default_home_address';
import { SaveAddress } from './domain/usecases/save_address';
import { SetDefaultAddress } from './domain/usecases/set_default_address';

/** Turns the seeded home's coordinates into an address line; "" when it cannot. */
export const addressFromCoordinatesProvider = atom<AddressRepositoryDeps['addressFromCoordinates']>(
  () => (latitude, longitude) => AddressFormatter.fromCoordinates(latitude, longitude),
);

/**
 * The instance can be passed directly because it is an object. Jotai takes a function argument as
 * the atom's read function, which is why the lookup above is wrapped in a second function.
 */
export const addressLocalDataSourceProvider = atom<AddressLocalDataSource>(addressLocalDataSource);

export const addressRepositoryProvider = atom<AddressRepository>(
  (get) =>
    new AddressRepositoryImpl(get(addressLocalDataSourceProvider), {
      // A function rather than a value: the user is read when the repository asks, not frozen when
      // this atom is first computed.
      currentUser: () => UserModel.user,
      addressFromCoordinates: get(addressFromCoordinatesProvider),
    }),
);

export const getAddressesProvider = atom((get) => new GetAddresses(get(addressRepositoryProvider)));
export const saveAddressProvider = atom((get) => new SaveAddress(get(addressRepositoryProvider)));
export const setDefaultAddressProvider = atom(
  (get) => new SetDefaultAddress(get(addressRepositoryProvider)),
);
export const deleteAddressProvider = atom(
  (get) => new DeleteAddress(get(addressRepositoryProvider)),
);
export const getDefaultHomeAddressProvider = atom(
  (get) => new GetDefaultHomeAddress(get(addressRepositoryProvider)),
);
