/*
 * Passes the request for the default place on to the repository and returns its promise unchanged,
 * null for no entry included.
 */
import type { UserAddress } from '../entities/user_address';
import type { AddressRepository } from '../repositories/address_repository';

export class GetDefaultHomeAddress {
  private readonly repository: AddressRepository;

  constructor(repository: AddressRepository) {
    this.repository = repository;
  }

  call(): Promise<UserAddress | null> {
    return this.repository.getDefaultHomeAddress();
  }
}
