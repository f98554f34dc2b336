import type { DioClient, DioResponse } from '../../../../../core/network/dio_client';
import {
  getDirectoryPage,
  type DirectoryPageArgs,
} from '../../../../../core/network/directory_page';
import type { QueryPair } from '../../../../../core/utils/ordered_query';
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
    ...[latitude, longitude, offset, search, signal]: DirectoryPageArgs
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
    return getDirectoryPage(this.client, PHARMACIES_PATH, pairs, search, signal);
  }
}
