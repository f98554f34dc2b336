import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';

export interface UpdateDoctorFields {
  readonly bio?: string | null;
  readonly speciality?: number | null;
  readonly number?: string | null;
  readonly expYears?: number | null;
  readonly currentEstablishment?: string | null;
  readonly isAvailable?: boolean | null;
}

/** The doctor profiles of the back end. */
export class DoctorService {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** The profiles whose account is `userId`. */
  async getDoctorProfile(userId: string): Promise<DioResponse> {
    const path = '/api/doctors/';
    const response = await this.client.get(path, { queryParameters: { id: userId } });
    return toDioResponse(response, 'GET', path);
  }

  async getDoctorById(id: number): Promise<DioResponse> {
    const path = apiPath`/api/doctors/${id}/`;
    return toDioResponse(await this.client.get(path), 'GET', path);
  }

  /** Sends only the members that are given. */
  async updateDoctor(id: number, fields: UpdateDoctorFields): Promise<DioResponse> {
    const path = apiPath`/api/doctors/${id}/`;
    const body: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) body[key] = value;
    };
    put('bio', fields.bio);
    put('speciality', fields.speciality);
    put('number', fields.number);
    put('exp_years', fields.expYears);
    put('current_establishment', fields.currentEstablishment);
    put('is_available', fields.isAvailable);
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }
}
