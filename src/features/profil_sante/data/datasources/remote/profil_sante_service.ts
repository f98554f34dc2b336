/*
 * Sends the requests for health profiles and for the allergy, insurer and disease catalogues, and
 * hands each answer back as a `DioResponse`. Creating and updating a profile start from the same
 * body, to which each adds its own owner and creator fields; only an update carries the free texts
 * and the association payloads. The current user is read anew at each request that needs it.
 * Nothing is caught here, so a request that rejects reaches the caller.
 */
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import type { CurrentUserReader } from '../../../domain/entities/profil_sante_current_user';
import type { ProfilSanteFormData } from '../../../domain/entities/profil_sante_form_data';

/** The association payloads of an update; an absent or empty one is not sent. */
export interface ProfilSanteAssociationPayloads {
  readonly allergies: JsonMap | undefined;
  readonly diseases: JsonMap | undefined;
  readonly assurances: JsonMap | undefined;
}

/** The fields of the profile itself, in the order both requests send them. */
function profileFields(data: ProfilSanteFormData): JsonMap {
  // Absent values go out as null, not left out, so an update also overwrites the fields the form
  // has no value for. `??` replaces only null and undefined; an empty string or 0 is sent as it
  // is.
  return {
    first_name: data.firstName ?? null,
    last_name: data.lastName ?? null,
    birthdate: data.birthdate ?? null,
    sex: data.sex ?? null,
    height: data.height ?? null,
    weight: data.weight ?? null,
    imc: data.imc ?? null,
    blood_type: data.bloodType ?? null,
    electrophoresis: data.electrophoresis?.toUpperCase() ?? null,
    has_allergy: data.hasAllergy,
    has_medical_history: data.hasMedicalHistory,
    has_assurance: data.hasAssurance,
  };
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
    // A function is taken for a getter and stored uncalled; a ready client is wrapped so that both
    // are read the same way.
    this.clientOf = typeof client === 'function' ? client : () => client;
    this.currentUser = currentUser;
  }

  private get client(): DioClient {
    // Asks the getter at every request; handing out one shared client is therefore the getter's
    // task.
    return this.clientOf();
  }

  /** The profiles created by the current user. */
  async getProfiles(signal?: AbortSignal): Promise<DioResponse> {
    const userId = this.currentUser()?.id;
    const path = '/api/profiles';
    // Without a user id the query carries no `created_by` at all.
    const response = await this.client.get(path, {
      queryParameters: userId ? { created_by: userId } : {},
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', path);
  }

  /** The names are the form's as they are: the form gave the own profile the account's names. */
  async addProfile(data: ProfilSanteFormData): Promise<DioResponse> {
    const user = this.currentUser();
    const body: JsonMap = { ...profileFields(data), created_by: user?.id ?? null };
    // For someone else's profile the `user` key is missing, not null; `created_by` is there in
    // both cases.
    if (data.isYourProfil) body['user'] = user?.id ?? null;
    const path = '/api/profiles/';
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }

  async updateProfile(
    profileId: number,
    data: ProfilSanteFormData,
    associations: ProfilSanteAssociationPayloads,
  ): Promise<DioResponse> {
    const body = profileFields(data);
    if (data.isYourProfil) body['user'] = this.currentUser()?.id ?? null;
    // The creator comes from the form, not from the current user, so editing does not pass the
    // profile to whoever is signed in. Without one the key is left out of the patch.
    if (data.userId !== undefined) body['created_by'] = data.userId;
    // The three free texts are sent even when empty, so a text the user cleared reaches the server
    // as ''.
    body['other_allergies'] = data.otherAllergies;
    body['other_diseases'] = data.otherDiseases;
    body['other_assurances'] = data.otherAssurances;
    const payloads = [
      ['allergies', associations.allergies],
      ['diseases', associations.diseases],
      ['assurances', associations.assurances],
    ] as const;
    for (const [key, payload] of payloads) {
      if (payload && Object.keys(payload).length > 0) body[key] = payload;
    }
    const path = profilePath(profileId);
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }

  async deleteProfile(profileId: number): Promise<DioResponse> {
    const path = profilePath(profileId);
    return toDioResponse(await this.client.delete(path), 'DELETE', path);
  }

  getAllergies(signal?: AbortSignal): Promise<DioResponse> {
    return this.catalogue('/api/allergies', signal);
  }

  getAssurances(signal?: AbortSignal): Promise<DioResponse> {
    return this.catalogue('/api/assurances', signal);
  }

  getDiseases(signal?: AbortSignal): Promise<DioResponse> {
    return this.catalogue('/api/diseases', signal);
  }

  private async catalogue(path: string, signal?: AbortSignal): Promise<DioResponse> {
    // A caller's signal can abort the read; without one no options are passed.
    const response = await this.client.get(path, signal ? { options: { signal } } : undefined);
    return toDioResponse(response, 'GET', path);
  }
}
