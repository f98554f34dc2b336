// The feature's providers, built in its wiring, and what other features use of it.
export {
  addressFromCoordinatesProvider,
  addressLocalDataSourceProvider,
  addressRepositoryProvider,
  getAddressesProvider,
  saveAddressProvider,
  setDefaultAddressProvider,
  deleteAddressProvider,
  getDefaultHomeAddressProvider,
} from './address_wiring';
export { defaultHomeAddressProvider } from './presentation/providers/addresses_provider';
export { AddressesNotifier } from './presentation/providers/addresses_provider';
export type { ScheduleAddressChoice } from './presentation/navigation/schedule_address_choice';
