/*
 * Answers whether the signed-in user has created a health profile by fetching the list, keeping
 * his own entries and storing them on the device before replying.
 */
import { platform } from '../../../../core/platform/platform';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import type { ProfilSanteService } from '../../../profil_sante/profil_sante_dependencies';
import {
  parseProfilSanteModel,
  profilSanteModelToJson,
} from '../../../profil_sante/profil_sante_dependencies';
import { ProfilSanteKeys } from '../../../profil_sante/domain/profil_sante_keys';
import type { CurrentUserReader } from '../../../profil_sante/domain/entities/profil_sante_current_user';
import { HealthProfileLoadException } from '../../domain/exceptions/health_profile_load_exception';
import type { LayoutHealthProfileRepository } from '../../domain/repositories/layout_health_profile_repository';

export class LayoutHealthProfileRepositoryImpl implements LayoutHealthProfileRepository {
  private readonly service: ProfilSanteService;
  private readonly currentUser: CurrentUserReader;

  constructor(service: ProfilSanteService, currentUser: CurrentUserReader) {
    this.service = service;
    this.currentUser = currentUser;
  }

  /** Asks the server, and caches the user's own profiles on the way. */
  async hasCurrentUserHealthProfile(signal?: AbortSignal): Promise<boolean> {
    const response = await this.service.getProfiles(signal);
    // Any status but 200 is a failure, even another 2xx, so an unusable reply is not mistaken for
    // "no profile".
    if (response.statusCode !== 200) throw new HealthProfileLoadException();
    const body = response.data;
    const results = isJsonMap(body) ? body['results'] : undefined;
    if (!Array.isArray(results)) throw new HealthProfileLoadException();
    const userId = this.currentUser()?.id;
    // Ownership goes by createdBy, not by whom the profile is about. Without a user id nothing
    // matches, giving an empty list and false.
    const own = results
      .filter(isJsonMap)
      .map(parseProfilSanteModel)
      .filter((profile) => userId !== undefined && profile.createdBy === userId);
    // Written even when empty, so a stale list is replaced; as it is awaited, a failed write
    // rejects the whole call.
    await platform().keyValueStore.setString(
      ProfilSanteKeys.list,
      JSON.stringify(own.map(profilSanteModelToJson)),
    );
    return own.length > 0;
  }
}
