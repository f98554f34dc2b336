/*
 * Hands an address to the repository to be saved and returns its promise, which yields the entry
 * as it was stored.
 */
import type { UserAddress } from '../entities/user_address';
import type { AddressRepository } from '../repositories/address_repository';

export class SaveAddress {
  private readonly repository: AddressRepository;

  constructor(repository: AddressRepository) {
    this.repository = repository;
  }

  call(address: UserAddress): Promise<UserAddress> {
    return this.repository.saveAddress(address);
  }
}
