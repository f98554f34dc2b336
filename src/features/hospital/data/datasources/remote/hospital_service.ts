import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { pathWithOrderedQuery, type QueryPair } from '../../../../../core/utils/ordered_query';
import { shortestDecimal } from '../../../../../core/utils/text_numbers';

export const HOSPITALS_PATH = '/api/hospitals';
export const HOSPITAL_PAGE_SIZE = 10;

/** One page of the hospital directory. */
export class HospitalService {
  constructor(private readonly client: DioClient) {}

  /** The coordinates are always named, bare when unknown; "radius" is always bare. */
  async getHospital(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
  ): Promise<DioResponse> {
    const pairs: QueryPair[] = [
      ['from_latitude', latitude === undefined ? null : shortestDecimal(latitude)],
      ['from_longitude', longitude === undefined ? null : shortestDecimal(longitude)],
      ['limit', HOSPITAL_PAGE_SIZE],
      ['offset', offset],
      ['radius', null],
    ];
    const term = search.trim();
    if (term !== '') pairs.push(['search', term]);
    const response = await this.client.get(pathWithOrderedQuery(HOSPITALS_PATH, pairs));
    return toDioResponse(response, 'GET', HOSPITALS_PATH);
  }
}
