/*
 * Passes a request for one page of pharmacies to the repository; the position, offset, search and
 * abort signal go through unchanged, and so do failures.
 */
import type { PharmacieModel } from '../entities/pharmacie_model';
import type { PharmacieRepository } from '../repositories/pharmacie_repository';

export class GetPharmacies {
  constructor(private readonly repository: PharmacieRepository) {}

  call(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<PharmacieModel[]> {
    return this.repository.getPharmacies(latitude, longitude, offset, search, signal);
  }
}
