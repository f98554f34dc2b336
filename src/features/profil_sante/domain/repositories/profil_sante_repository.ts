import type { AllergyModel } from '../entities/allergy_model';
import type { AssuranceModel } from '../entities/assurance_model';
import type { DiseaseModel } from '../entities/disease_model';
import type { ProfilSanteAssociationOperations } from '../entities/profil_sante_association_operations';
import type { ProfilSanteFormData } from '../entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../entities/profil_sante_model';

export interface UpdateProfileFromFormArgs {
  readonly allergyOperations: ProfilSanteAssociationOperations | undefined;
  readonly assuranceOperations: ProfilSanteAssociationOperations | undefined;
  readonly formData: ProfilSanteFormData;
  readonly diseaseOperations: ProfilSanteAssociationOperations | undefined;
  readonly profileId: number;
}

/**
 * The current user's health profiles on the server and in the device cache,
 * and the catalogues. Unusable answers fail with `ParsingException`; failures
 * of the HTTP client pass through unchanged.
 */
export interface ProfilSanteRepository {
  listProfilesForCurrentUser(signal?: AbortSignal): Promise<ProfilSanteModel[]>;
  /** Never fails: a missing or unreadable cache is an empty list. */
  loadCachedProfilesForCurrentUser(): Promise<ProfilSanteModel[]>;
  cacheProfiles(profiles: readonly ProfilSanteModel[]): Promise<void>;
  createProfile(formData: ProfilSanteFormData): Promise<ProfilSanteModel>;
  /** The updated profile, or undefined when the server answered without one. */
  updateProfileFromForm(args: UpdateProfileFromFormArgs): Promise<ProfilSanteModel | undefined>;
  deleteProfileIfPossible(profileId: number): Promise<boolean>;
  listAllergies(signal?: AbortSignal): Promise<AllergyModel[]>;
  listAssurances(signal?: AbortSignal): Promise<AssuranceModel[]>;
  listDiseases(signal?: AbortSignal): Promise<DiseaseModel[]>;
}
