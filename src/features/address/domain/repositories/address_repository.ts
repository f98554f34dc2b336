import type { UserAddress } from '../entities/user_address';

/** The signed-in user's book of places, kept on the device only. */
export interface AddressRepository {
  /** The book, after creating the home entry from the user's coordinates when it is empty. */
  getAddresses(): Promise<UserAddress[]>;
  saveAddress(address: UserAddress): Promise<UserAddress>;
  setDefaultAddress(id: string): Promise<void>;
  deleteAddress(id: string): Promise<void>;
  /** The default entry, else the first, else none. */
  getDefaultHomeAddress(): Promise<UserAddress | null>;
  syncFromUserCoordinates(latitude?: string, longitude?: string): Promise<void>;
}
