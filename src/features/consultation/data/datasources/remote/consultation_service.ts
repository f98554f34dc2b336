import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';

const SPECIALITIES_PATH = '/api/specialties';

/** The consultation resources of the back end. */
export class ConsultationService {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  async getSpecialitiesPrice(): Promise<DioResponse> {
    const response = await this.client.get(SPECIALITIES_PATH);
    return toDioResponse(response, 'GET', SPECIALITIES_PATH);
  }
}
