/*
 * Sends the medicine-variant requests and turns each answer into a `DioResponse` labelled with its
 * method and path. It does not read the bodies; that is left to the data source that calls it.
 */
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { HealthRoute } from '../../../../../core/const/health_route';

const SEARCH_PATH = '/api/medicine-variants/search/';
const LIST_PATH = '/api/medicine-variants/';

/** The back end's medicine-variant requests. */
export class MedicamentService {
  constructor(private readonly client: DioClient) {}

  async searchByName(name: string, signal?: AbortSignal): Promise<DioResponse> {
    // The label below gets the bare path, without the searched name.
    const response = await this.client.get(SEARCH_PATH, {
      queryParameters: { name: name.trim() },
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', SEARCH_PATH);
  }

  /** The general list; no pharmacy is named in the request. */
  async listByPharmacy(signal?: AbortSignal): Promise<DioResponse> {
    // Asks for one page of at most 100 variants from the start; no later page is fetched here.
    const response = await this.client.get(LIST_PATH, {
      queryParameters: { limit: 100, offset: 0 },
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', LIST_PATH);
  }

  async getPharmacyMedicineDetail(id: number, signal?: AbortSignal): Promise<DioResponse> {
    const path = HealthRoute.apiPharmacyMedicineDetail(id);
    // Without a signal no options object is passed at all.
    const response = await this.client.get(path, signal ? { options: { signal } } : undefined);
    return toDioResponse(response, 'GET', path);
  }
}
