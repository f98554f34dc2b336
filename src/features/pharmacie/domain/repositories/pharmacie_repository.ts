import type { PharmacieModel } from '../entities/pharmacie_model';

export interface PharmacieRepository {
  /** One page in the server's order; an unexpected body is an empty page. */
  getPharmacies(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<PharmacieModel[]>;
}
