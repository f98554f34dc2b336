import { isJsonMap } from '../../../../core/utils/json_parsers';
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
  ): Promise<PharmacieModel[]> {
    const response = await this.service.getPharmacie(latitude, longitude, offset, search);
    const body = response.data;
    // The directory always answers a page object; anything else is read as no pharmacy.
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (!Array.isArray(results)) return [];
    return results.filter(isJsonMap).map(parsePharmacieModel);
  }
}
