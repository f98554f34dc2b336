/*
 * Sends the requests around an examination report: creating or replacing it, reading and patching
 * the health profile and the consultation, and listing diseases and allergies. Reports pass
 * through `MedicalExamFormApiMapper.toApiPayload` before they are sent, whereas the two patch
 * methods forward the caller's JSON unchanged. No method calls another, so saving a report does
 * not by itself update the profile or the consultation; the caller makes those calls.
 */
import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import type { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import { MedicalExamFormApiMapper } from '../../mappers/medical_exam_form_api_mapper';

const EXAMENS_PATH = '/api/examens/';

/** The examination reports and what saving one touches: the consultation and the health profile. */
export class MedicalExamService {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  async create(form: MedicalExamForm): Promise<DioResponse> {
    const body = MedicalExamFormApiMapper.toApiPayload(form);
    return toDioResponse(await this.client.post(EXAMENS_PATH, body), 'POST', EXAMENS_PATH);
  }

  async update(form: MedicalExamForm): Promise<DioResponse> {
    // The payload carries no id, so the path is the one place that names the report. The check is
    // for undefined alone, so an id of 0 passes, and the throw reaches the caller as a rejected
    // promise.
    if (form.id === undefined) {
      throw new TypeError('form.id is required for PUT /api/examens/{id}');
    }
    const path = apiPath`/api/examens/${form.id}/`;
    const body = MedicalExamFormApiMapper.toApiPayload(form);
    return toDioResponse(await this.client.put(path, body), 'PUT', path);
  }

  async fetchProfile(profileId: number): Promise<DioResponse> {
    const path = apiPath`/api/profiles/${profileId}/`;
    return toDioResponse(await this.client.get(path), 'GET', path);
  }

  /**
   * The keys of `body` must already be the server's own, as nothing here renames or filters them.
   */
  async patchProfile(profileId: number, body: JsonMap): Promise<DioResponse> {
    const path = apiPath`/api/profiles/${profileId}/`;
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }

  async fetchDiseases(): Promise<DioResponse> {
    const path = '/api/diseases/';
    return toDioResponse(await this.client.get(path), 'GET', path);
  }

  async fetchAllergies(): Promise<DioResponse> {
    const path = '/api/allergies/';
    return toDioResponse(await this.client.get(path), 'GET', path);
  }

  async patchConsultation(consultationId: number, body: JsonMap): Promise<DioResponse> {
    const path = apiPath`/api/consultations/${consultationId}/`;
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }
}
