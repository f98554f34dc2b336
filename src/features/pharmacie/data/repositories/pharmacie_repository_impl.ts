/*
 * Fetches one page of pharmacies through the service and turns the response body into models.
 */
import { directoryResults } from '../../../../core/network/directory_page';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import type { PharmacieRepository } from '../../domain/repositories/pharmacie_repository';
import type { PharmacieService } from '../datasources/remote/pharmacie_service';
import { parsePharmacieModel } from '../models/pharmacie_model';

export class PharmacieRepositoryImpl implements PharmacieRepository {
  constructor(private readonly service: PharmacieService) {}

  async getPharmacies(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<PharmacieModel[]> {
    const response = await this.service.getPharmacie(latitude, longitude, offset, search, signal);
    // `directoryResults` takes the page apart and `parsePharmacieModel` reads one item. A request
    // that fails rejects at the `await` above, so it does not reach this line.
    return directoryResults(response.data, parsePharmacieModel);
  }
}
