/*
 * Builds the query for one page of hospitals and passes it to the shared directory request
 * together with the search text and the abort signal. It keeps no state between calls and returns
 * the raw response, leaving the reading of the body to its caller.
 */
import type { DioClient, DioResponse } from '../../../../../core/network/dio_client';
import {
  getDirectoryPage,
  type DirectoryPageArgs,
} from '../../../../../core/network/directory_page';
import type { QueryPair } from '../../../../../core/utils/ordered_query';
import { shortestDecimal } from '../../../../../core/utils/text_numbers';

export const HOSPITALS_PATH = '/api/hospitals';
export const HOSPITAL_PAGE_SIZE = 10;

/** One page of the hospital directory. */
export class HospitalService {
  constructor(private readonly client: DioClient) {}

  /** The coordinates are always named, bare when unknown; "radius" is always bare. */
  async getHospital(
    ...[latitude, longitude, offset, search, signal]: DirectoryPageArgs
  ): Promise<DioResponse> {
    // The pairs form an ordered list because their order is the order in the query string.
    // Comparing with undefined keeps a coordinate of 0, which a truthiness test would send as
    // unknown. A null value writes the bare key.
    const pairs: QueryPair[] = [
      ['from_latitude', latitude === undefined ? null : shortestDecimal(latitude)],
      ['from_longitude', longitude === undefined ? null : shortestDecimal(longitude)],
      ['limit', HOSPITAL_PAGE_SIZE],
      ['offset', offset],
      ['radius', null],
    ];
    return getDirectoryPage(this.client, HOSPITALS_PATH, pairs, search, signal);
  }
}
