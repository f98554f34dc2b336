/*
 * Puts reading, caching, creating, updating and deleting health profiles, and reading the three
 * catalogues, behind one object. Arguments go on unchanged to the repository given at
 * construction, and its promise is returned as it is, so results and rejections reach the caller
 * untouched. No result is kept here between calls.
 */
import type { AllergyModel } from '../entities/allergy_model';
import type { AssuranceModel } from '../entities/assurance_model';
import type { DiseaseModel } from '../entities/disease_model';
import type { ProfilSanteFormData } from '../entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../entities/profil_sante_model';
import type {
  ProfilSanteRepository,
  UpdateProfileFromFormArgs,
} from '../repositories/profil_sante_repository';

/** What the list store, the catalogues and the form call; each operation forwards to the repository. */
export class ProfilSanteUseCases {
  private readonly repository: ProfilSanteRepository;

  constructor(repository: ProfilSanteRepository) {
    this.repository = repository;
  }

  /**
   * There is no fallback to the cached list at this level: when the request fails, the caller gets
   * the rejection and must read the cache itself.
   */
  listProfilesForCurrentUser(signal?: AbortSignal): Promise<ProfilSanteModel[]> {
    return this.repository.listProfilesForCurrentUser(signal);
  }

  loadCachedProfilesForCurrentUser(): Promise<ProfilSanteModel[]> {
    return this.repository.loadCachedProfilesForCurrentUser();
  }

  cacheProfiles(profiles: readonly ProfilSanteModel[]): Promise<void> {
    return this.repository.cacheProfiles(profiles);
  }

  createProfile(formData: ProfilSanteFormData): Promise<ProfilSanteModel> {
    return this.repository.createProfile(formData);
  }

  /**
   * A resolved undefined is not a failed update: the server answered without a profile, so a
   * caller must treat it apart from a rejection.
   */
  updateProfileFromForm(args: UpdateProfileFromFormArgs): Promise<ProfilSanteModel | undefined> {
    return this.repository.updateProfileFromForm(args);
  }

  deleteProfileIfPossible(profileId: number): Promise<boolean> {
    return this.repository.deleteProfileIfPossible(profileId);
  }

  listAllergies(signal?: AbortSignal): Promise<AllergyModel[]> {
    return this.repository.listAllergies(signal);
  }

  listAssurances(signal?: AbortSignal): Promise<AssuranceModel[]> {
    return this.repository.listAssurances(signal);
  }

  listDiseases(signal?: AbortSignal): Promise<DiseaseModel[]> {
    return this.repository.listDiseases(signal);
  }
}
