/*
 * Fetches, creates, updates and deletes health profiles through the remote service and turns raw
 * responses into domain models. A request calls the service, checks the status code, throws a
 * ParsingException on an unexpected one, then unwraps and parses the body; a deletion has nothing
 * to parse. Profile lists, from the server or from the device cache, pass through the same
 * current-user filter before they are returned. The cache stands apart: no request here reads or
 * writes it, so a caller has to store a list through cacheProfiles before the cached read can find
 * it.
 */
import type { DioResponse } from '../../../../core/network/dio_client';
import { ParsingException } from '../../../../core/network/api_exception';
import { platform } from '../../../../core/platform/platform';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { CurrentUserReader } from '../../domain/entities/profil_sante_current_user';
import type { ProfilSanteFormData } from '../../domain/entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type {
  ProfilSanteRepository,
  UpdateProfileFromFormArgs,
} from '../../domain/repositories/profil_sante_repository';
import type { ProfilSanteService } from '../datasources/remote/profil_sante_service';
import { associationOperationsToJson } from '../mappers/association_operations_mapper';
import { parseAllergyModel } from '../models/allergy_model';
import { parseAssuranceModel } from '../models/assurance_model';
import { parseDiseaseModel } from '../models/disease_model';
import { parseProfilSanteModel, profilSanteModelToJson } from '../models/profil_sante_model';
import { ProfilSanteKeys } from '../../domain/profil_sante_keys';

/** The persistent key of the cached profile list. */
export const PROFIL_SANTE_LIST_KEY = ProfilSanteKeys.list;

/**
 * Keeps the status code and raw body beside the French message, so a catcher can still inspect the
 * answer. It returns the exception and leaves the throw to the caller, which lets the compiler
 * narrow the response type after the check.
 */
function failure(message: string, response: DioResponse): ParsingException {
  return new ParsingException(message, response.statusCode, response.data);
}

/** The profile list out of any of the body shapes the server uses. */
function profileEntries(body: unknown): unknown[] {
  let list: unknown = body;
  // The first key whose value is neither null nor undefined wins: {results: null, data: [p]} gives
  // [p]. Whatever is picked must still be an array, otherwise the result is an empty list and not
  // an error.
  if (isJsonMap(body)) list = body['results'] ?? body['data'] ?? body['profiles'];
  return Array.isArray(list) ? list : [];
}

/**
 * Knows fewer shapes than profileEntries: a bare array, or an object holding the array under
 * "results". It also drops entries that are not JSON objects, so the catalogue parsers can map
 * over the result directly.
 */
function catalogueEntries(body: unknown): JsonMap[] {
  const list = Array.isArray(body) ? body : isJsonMap(body) ? body['results'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export class ProfilSanteRepositoryImpl implements ProfilSanteRepository {
  private readonly service: ProfilSanteService;
  private readonly currentUser: CurrentUserReader;

  constructor(service: ProfilSanteService, currentUser: CurrentUserReader) {
    this.service = service;
    this.currentUser = currentUser;
  }

  async listProfilesForCurrentUser(signal?: AbortSignal): Promise<ProfilSanteModel[]> {
    const response = await this.service.getProfiles(signal);
    if (response.statusCode !== 200) {
      throw failure(frenchOnlyTexts.profilSanteLoadProfilesFailed, response);
    }
    // The filter has to precede the map, because the parser works on JSON objects. Note that map
    // also passes the index, so an optional second parameter added to the parser would receive 0,
    // 1, 2 and so on.
    const profiles = profileEntries(response.data).filter(isJsonMap).map(parseProfilSanteModel);
    return this.ownProfiles(profiles);
  }

  /**
   * Best-effort read: a missing key, malformed JSON, a value that is no array or a parser that
   * throws all end in an empty list, so callers cannot tell these cases apart. Entries that are
   * not objects are merely skipped, but one entry that makes the parser throw empties the whole
   * result.
   */
  async loadCachedProfilesForCurrentUser(): Promise<ProfilSanteModel[]> {
    try {
      const text = platform().keyValueStore.getString(PROFIL_SANTE_LIST_KEY);
      if (!text) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return this.ownProfiles(decoded.filter(isJsonMap).map(parseProfilSanteModel));
    } catch {
      return [];
    }
  }

  /**
   * Replaces the whole stored list; nothing is merged with the earlier one. The key is the same
   * for every user and the profiles are written as given, so the selection by user happens on
   * reading. Errors are not caught here, unlike in the cached read.
   */
  async cacheProfiles(profiles: readonly ProfilSanteModel[]): Promise<void> {
    const text = JSON.stringify(profiles.map(profilSanteModelToJson));
    await platform().keyValueStore.setString(PROFIL_SANTE_LIST_KEY, text);
  }

  async createProfile(formData: ProfilSanteFormData): Promise<ProfilSanteModel> {
    const response = await this.service.addProfile(formData);
    // The model is built from the answer, so a 201 without a JSON object counts as a failure too.
    if (response.statusCode !== 201 || !isJsonMap(response.data)) {
      throw failure(frenchOnlyTexts.profilSanteCreateFailed, response);
    }
    // Lays the form's values over the parsed answer. Since copyWith skips undefined, a profile
    // made for somebody else keeps the user the answer held, and a name absent from the form keeps
    // the server's.
    return parseProfilSanteModel(response.data).copyWith({
      user: formData.isYourProfil ? this.currentUser()?.id : undefined,
      firstName: formData.firstName,
      lastName: formData.lastName,
      isYourProfil: formData.isYourProfil,
      createdBy: formData.userId,
    });
  }

  async updateProfileFromForm(
    args: UpdateProfileFromFormArgs,
  ): Promise<ProfilSanteModel | undefined> {
    const response = await this.service.updateProfile(args.profileId, args.formData, {
      allergies: associationOperationsToJson(args.allergyOperations, 'allergy'),
      diseases: associationOperationsToJson(args.diseaseOperations, 'disease'),
      // Card photographs stay on the device.
      assurances: associationOperationsToJson(args.assuranceOperations, 'assurance', true),
    });
    // A response without a status code becomes 0 and so takes the failure branch.
    const status = response.statusCode ?? 0;
    if (status !== 200 && status !== 204) {
      throw failure(frenchOnlyTexts.profilSanteUpdateFailed, response);
    }
    // A 204 carries no body, so undefined means the update succeeded but returned no record; the
    // caller must get the new state another way.
    return isJsonMap(response.data) ? parseProfilSanteModel(response.data) : undefined;
  }

  /**
   * Resolves to true or throws; no path here gives false, so callers must handle the exception to
   * notice a refusal.
   */
  async deleteProfileIfPossible(profileId: number): Promise<boolean> {
    const response = await this.service.deleteProfile(profileId);
    if (response.statusCode !== 200 && response.statusCode !== 204) {
      throw failure(frenchOnlyTexts.profilSanteDeleteFailed, response);
    }
    return true;
  }

  async listAllergies(signal?: AbortSignal): Promise<AllergyModel[]> {
    const response = await this.service.getAllergies(signal);
    if (response.statusCode !== 200) {
      throw failure(frenchOnlyTexts.profilSanteLoadAllergiesFailed, response);
    }
    return catalogueEntries(response.data).map(parseAllergyModel);
  }

  async listAssurances(signal?: AbortSignal): Promise<AssuranceModel[]> {
    const response = await this.service.getAssurances(signal);
    if (response.statusCode !== 200) {
      throw failure(frenchOnlyTexts.profilSanteLoadAssurancesFailed, response);
    }
    return catalogueEntries(response.data).map(parseAssuranceModel);
  }

  async listDiseases(signal?: AbortSignal): Promise<DiseaseModel[]> {
    const response = await this.service.getDiseases(signal);
    if (response.statusCode !== 200) {
      throw failure(frenchOnlyTexts.profilSanteLoadDiseasesFailed, response);
    }
    return catalogueEntries(response.data).map(parseDiseaseModel);
  }

  /** Profiles created by or describing the current user; all of them when there is no user id. */
  private ownProfiles(profiles: ProfilSanteModel[]): ProfilSanteModel[] {
    // Read after the request has finished, so the filter follows whoever is signed in at that
    // moment, not at the start of the call.
    const userId = this.currentUser()?.id;
    if (!userId) return profiles;
    // Either link is enough: for user '7', a profile with createdBy '7' and another user stays,
    // and so does one with user '7' created by someone else.
    return profiles.filter((profile) => profile.createdBy === userId || profile.user === userId);
  }
}
