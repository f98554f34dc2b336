import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import type { CurrentUserReader } from '../../../domain/entities/profil_sante_current_user';

/** The profile fields sent on creation and on update. */
export interface ProfilSanteFields {
  readonly birthdate: string | undefined;
  readonly bloodType: string | undefined;
  readonly electrophoresis: string | undefined;
  readonly firstName: string | undefined;
  readonly hasAllergy: boolean;
  readonly hasAssurance: boolean;
  readonly hasMedicalHistory: boolean;
  /** Centimetres. */
  readonly height: number | undefined;
  readonly imc: string | undefined;
  readonly isYourProfil: boolean;
  readonly lastName: string | undefined;
  readonly sex: string | undefined;
  readonly weight: string | undefined;
}

export interface UpdateProfileRequest extends ProfilSanteFields {
  readonly profileId: number;
  readonly createdBy: string | undefined;
  readonly otherAllergies: string | undefined;
  readonly otherDiseases: string | undefined;
  readonly otherAssurances: string | undefined;
  readonly allergies: JsonMap | undefined;
  readonly diseases: JsonMap | undefined;
  readonly assurances: JsonMap | undefined;
}

function firstNonBlank(...values: (string | undefined)[]): string | undefined {
  for (const value of values) {
    const trimmed = value?.trim();
    if (trimmed) return trimmed;
  }
  return undefined;
}

function profilePath(profileId: number): string {
  return `/api/profiles/${encodeURIComponent(String(profileId))}/`;
}

/** The health-profile and catalogue requests of the back end. */
export class ProfilSanteService {
  private readonly clientOf: () => DioClient;
  private readonly currentUser: CurrentUserReader;

  /** `client` may be given as a getter: the shared client is then built at the first request. */
  constructor(client: DioClient | (() => DioClient), currentUser: CurrentUserReader) {
    this.clientOf = typeof client === 'function' ? client : () => client;
    this.currentUser = currentUser;
  }

  private get client(): DioClient {
    return this.clientOf();
  }

  /** The profiles created by the current user. */
  async getProfiles(): Promise<DioResponse> {
    const userId = this.currentUser()?.id;
    const path = '/api/profiles';
    const response = await this.client.get(path, {
      queryParameters: userId ? { created_by: userId } : {},
    });
    return toDioResponse(response, 'GET', path);
  }

  async addProfile(fields: ProfilSanteFields): Promise<DioResponse> {
    const user = this.currentUser();
    const own = fields.isYourProfil;
    const body: JsonMap = {
      first_name: own
        ? (firstNonBlank(fields.firstName, user?.firstName) ?? null)
        : (fields.firstName ?? null),
      last_name: own
        ? (firstNonBlank(fields.lastName, user?.lastName) ?? null)
        : (fields.lastName ?? null),
      ...this.measurements(fields),
      created_by: user?.id ?? null,
    };
    if (own) body['user'] = user?.id ?? null;
    const path = '/api/profiles/';
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }

  async updateProfile(request: UpdateProfileRequest): Promise<DioResponse> {
    const body: JsonMap = {
      first_name: request.firstName ?? null,
      last_name: request.lastName ?? null,
      ...this.measurements(request),
    };
    if (request.isYourProfil) body['user'] = this.currentUser()?.id ?? null;
    if (request.createdBy !== undefined) body['created_by'] = request.createdBy;
    body['other_allergies'] = request.otherAllergies ?? null;
    body['other_diseases'] = request.otherDiseases ?? null;
    body['other_assurances'] = request.otherAssurances ?? null;
    const payloads = [
      ['allergies', request.allergies],
      ['diseases', request.diseases],
      ['assurances', request.assurances],
    ] as const;
    for (const [key, payload] of payloads) {
      if (payload && Object.keys(payload).length > 0) body[key] = payload;
    }
    const path = profilePath(request.profileId);
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }

  async deleteProfile(profileId: number): Promise<DioResponse> {
    const path = profilePath(profileId);
    return toDioResponse(await this.client.delete(path), 'DELETE', path);
  }

  getAllergies(): Promise<DioResponse> {
    return this.catalogue('/api/allergies');
  }

  getAssurances(): Promise<DioResponse> {
    return this.catalogue('/api/assurances');
  }

  getDiseases(): Promise<DioResponse> {
    return this.catalogue('/api/diseases');
  }

  private async catalogue(path: string): Promise<DioResponse> {
    return toDioResponse(await this.client.get(path), 'GET', path);
  }

  private measurements(fields: ProfilSanteFields): JsonMap {
    return {
      birthdate: fields.birthdate ?? null,
      sex: fields.sex ?? null,
      height: fields.height ?? null,
      weight: fields.weight ?? null,
      imc: fields.imc ?? null,
      blood_type: fields.bloodType ?? null,
      electrophoresis: fields.electrophoresis?.toUpperCase() ?? null,
      has_allergy: fields.hasAllergy,
      has_medical_history: fields.hasMedicalHistory,
      has_assurance: fields.hasAssurance,
    };
  }
}
