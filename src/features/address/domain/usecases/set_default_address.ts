/*
 * Forwards the id of the new default entry to the repository and returns its promise, so failures
 * reach the caller.
 */
import type { AddressRepository } from '../repositories/address_repository';

export class SetDefaultAddress {
  private readonly repository: AddressRepository;

  constructor(repository: AddressRepository) {
    this.repository = repository;
  }

  call(id: string): Promise<void> {
    return this.repository.setDefaultAddress(id);
  }
}
