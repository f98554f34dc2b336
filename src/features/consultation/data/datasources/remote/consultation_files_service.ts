/*
 * Uploads, lists and deletes the files attached to a consultation through the HTTP client it is
 * given. A voice note is read from local storage by its path and sent as a multipart form, and the
 * status of the answer decides whether the next note goes out. The plain upload and delete let
 * errors through, while the lenient delete turns them into false.
 */
import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { fileNameOf, localFiles } from '../../../../../core/platform/local_files';
import { devLog } from '../../../../../core/utils/debug_log';
import type { FileModel } from '../../../../file/domain/entities/file_model';
import { UserModel } from '../../../../user/user_dependencies';
import { ConsultationFilesParsing } from '../../models/consultation_files_parsing';

const FILES_PATH = '/api/uploaded-files/';
const ok = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

/** The uploaded files of a consultation: the patient's voice notes. */
export class ConsultationFilesService {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  async uploadFile(consultationId: number, path: string, userId: string): Promise<DioResponse> {
    const blob = await localFiles().read(path);
    // Without the recording nothing is sent, and uploadVoiceNotes lets this error through instead
    // of returning false.
    if (!blob) throw new Error(`No recording at ${path}`);
    const form = new FormData();
    form.append('consultation', String(consultationId));
    form.append('tag', 'symptom');
    // With no user id the field is left out rather than sent empty.
    if (userId !== '') form.append('user', userId);
    form.append('file', blob, fileNameOf(path));
    const response = await this.client.post(FILES_PATH, form, {
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
    return toDioResponse(response, 'POST', FILES_PATH);
  }

  /** One after another; the first refused file stops the rest. */
  async uploadVoiceNotes(consultationId: number, paths: readonly string[]): Promise<boolean> {
    // Read once, so all notes of the batch carry the same user even if the session changes between
    // uploads.
    const userId = UserModel.user.id ?? '';
    for (const path of paths) {
      const response = await this.uploadFile(consultationId, path, userId);
      // Notes sent before a refusal are not removed here, so a retry with the full list sends them
      // again.
      if (!ok(response.statusCode)) return false;
    }
    return true;
  }

  async listFiles(consultationId: number, signal?: AbortSignal): Promise<FileModel[]> {
    const response = await this.client.get(FILES_PATH, {
      queryParameters: { consultation: consultationId },
      ...(signal ? { options: { signal } } : {}),
    });
    // An empty list can mean either no files or a status other than 200.
    return response.statusCode === 200 ? ConsultationFilesParsing.parseList(response.data) : [];
  }

  async deleteFile(fileId: number): Promise<DioResponse> {
    const path = apiPath`/api/uploaded-files/${fileId}/`;
    return toDioResponse(await this.client.delete(path), 'DELETE', path);
  }

  /** Never fails: false for an id below 1, a refusal or any error. */
  async deleteFileIfPossible(fileId: number): Promise<boolean> {
    if (fileId <= 0) return false;
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // escape the catch.
      return ok((await this.deleteFile(fileId)).statusCode);
    } catch (error) {
      devLog('consultation', `deleting file ${fileId} failed: ${String(error)}`);
      return false;
    }
  }
}
