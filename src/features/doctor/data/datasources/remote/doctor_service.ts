/*
 * Sends the doctor requests of the app: profiles, availability for a consultation, and documents.
 * Each method builds a path and, where needed, a body, passes them to the injected client, and
 * hands the answer to `toDioResponse` with the same verb and path. The service keeps no state
 * between calls, so they need no order. Profile fields travel under the snake_case keys of the
 * server, while documents travel as multipart forms that `documentForm` builds from a local file.
 * Reading that file comes before the request, so a missing file rejects the upload with nothing
 * sent.
 */
import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { localFiles } from '../../../../../core/platform/local_files';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import { UserModel } from '../../../../user/user_dependencies';

export interface AddDoctorFields {
  readonly bio: string;
  readonly speciality: number;
  readonly number: string;
  readonly expYears: number;
  readonly currentEstablishment: string;
}

const DOCUMENTS_PATH = '/api/doctor-documents/';
const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/**
 * Null and undefined mean the same here, leave the stored value alone, so this type cannot ask for
 * a value to be cleared to null.
 */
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
  async getDoctorProfile(userId: string, signal?: AbortSignal): Promise<DioResponse> {
    const path = '/api/doctors/';
    // The `options` member is spread in only when there is a signal, so a call without one passes
    // no `options` key at all.
    const response = await this.client.get(path, {
      queryParameters: { id: userId },
      ...(signal ? { options: { signal } } : {}),
    });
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
    // Tests for null and undefined rather than for falsiness, because false, 0 and an empty text
    // are real changes. `{ bio: '', speciality: null, isAvailable: false }` gives the body `{ bio:
    // '', is_available: false }`.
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

  async addDoctor(fields: AddDoctorFields): Promise<DioResponse> {
    const path = '/api/doctors/';
    // The account comes from the shared `UserModel.user`, not from the caller. A missing id
    // becomes an explicit null, since JSON.stringify would drop an undefined member.
    const body: JsonMap = {
      user: UserModel.user.id ?? null,
      bio: fields.bio,
      speciality: fields.speciality,
      number: fields.number,
      exp_years: fields.expYears,
      current_establishment: fields.currentEstablishment,
    };
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }

  async confirmDoctorAvailability(consultationId: number, accept: boolean): Promise<DioResponse> {
    const path = apiPath`/api/consultations/${consultationId}/confirm-availability/`;
    return toDioResponse(await this.client.post(path, { accept }), 'POST', path);
  }

  async fetchDoctorDocuments(signal?: AbortSignal): Promise<DioResponse> {
    const response = signal
      ? await this.client.get(DOCUMENTS_PATH, { options: { signal } })
      : await this.client.get(DOCUMENTS_PATH);
    return toDioResponse(response, 'GET', DOCUMENTS_PATH);
  }

  async uploadDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
  ): Promise<DioResponse> {
    const form = await documentForm(documentType, filePath, fileName);
    const response = await this.client.post(DOCUMENTS_PATH, form, { options: MULTIPART });
    return toDioResponse(response, 'POST', DOCUMENTS_PATH);
  }

  async updateDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
    id: number,
  ): Promise<DioResponse> {
    const path = apiPath`/api/doctor-documents/${id}/`;
    // The form is built in full again, so replacing a document needs its type and file even if
    // just one of them changes.
    const form = await documentForm(documentType, filePath, fileName);
    return toDioResponse(await this.client.put(path, form, { options: MULTIPART }), 'PUT', path);
  }
}

/**
 * Shared by the upload and the replacement, so both send the same two parts, `document_type` and
 * `file`.
 */
async function documentForm(
  documentType: string,
  filePath: string,
  fileName: string,
): Promise<FormData> {
  const blob = await localFiles().read(filePath);
  // Stops here because a form without its file would otherwise reach the server; the caller gets a
  // rejected promise.
  if (!blob) throw new Error(`No file at ${filePath}`);
  const form = new FormData();
  form.append('document_type', documentType);
  // The third argument sets the file name of the part, which can differ from the last segment of
  // `filePath`.
  form.append('file', blob, fileName);
  return form;
}
