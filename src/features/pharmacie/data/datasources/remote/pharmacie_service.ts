import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { pathWithOrderedQuery, type QueryPair } from '../../../../../core/utils/ordered_query';
import { shortestDecimal } from '../../../../../core/utils/text_numbers';

export const PHARMACIES_PATH = '/api/pharmacies';
export const PHARMACIE_PAGE_SIZE = 10;

/** One page of the pharmacy directory. */
export class PharmacieService {
  constructor(private readonly client: DioClient) {}

  /**
   * The server reads a bare "radius" and the coordinates only as a pair, so
   * the query is written out in the order it expects.
   */
  async getPharmacie(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
  ): Promise<DioResponse> {
    const pairs: QueryPair[] = [
      ['limit', PHARMACIE_PAGE_SIZE],
      ['offset', offset],
      ['radius', null],
    ];
    if (latitude !== undefined && longitude !== undefined) {
      pairs.push(['from_latitude', shortestDecimal(latitude)]);
      pairs.push(['from_longitude', shortestDecimal(longitude)]);
    }
    const term = search.trim();
    if (term !== '') pairs.push(['search', term]);
    const response = await this.client.get(pathWithOrderedQuery(PHARMACIES_PATH, pairs));
    return toDioResponse(response, 'GET', PHARMACIES_PATH);
  }
}
