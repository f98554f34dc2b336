/*
 * Sends one GET for the uploaded reports and passes the answer on in the shared response form,
 * leaving the check of status and body to the caller.
 */
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';

const REPORTS_PATH = '/api/uploaded-files';

/** The consultation reports the server keeps as uploaded files. */
export class FileService {
  constructor(private readonly client: DioClient) {}

  async getFiles(profileId: number | null | undefined, signal?: AbortSignal): Promise<DioResponse> {
    const query: Record<string, unknown> = { tag: 'consultation_report' };
    // Only null and undefined leave the parameter out; a profile id of 0 is still sent.
    if (profileId !== null && profileId !== undefined) query['profile'] = profileId;
    const response = await this.client.get(REPORTS_PATH, {
      queryParameters: query,
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', REPORTS_PATH);
  }
}
