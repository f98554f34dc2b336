/*
 * Updates the signed-in user's account with a PATCH to that user's own path. Both public methods
 * end in patchAccount, which takes the id from the current user and builds the body. A full edit
 * supplies every field itself, while a position update fills in the rest from the current user.
 */
import { apiPath } from '../../../../../core/network/api_path';
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import { coordinatePair } from '../../../core/coordinate_text';
import type { UserModel } from '../../models/user_model';

export interface AccountInfo {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  /** The telephone number with its dial code. */
  readonly username: string;
}

/** The signed-in user's own account resource. */
export class UserService {
  private readonly client: DioClient;
  /**
   * A function rather than a stored user, so each call works with whoever is current at that
   * moment.
   */
  private readonly currentUser: () => UserModel;

  constructor(client: DioClient, currentUser: () => UserModel) {
    this.client = client;
    this.currentUser = currentUser;
  }

  updateAccountInfo(info: AccountInfo): Promise<DioResponse> {
    return this.patchAccount(info);
  }

  /** The position alone; the other fields are sent as the current user has them. */
  updateUserService(latitude: string | null, longitude: string | null): Promise<DioResponse> {
    const user = this.currentUser();
    // The body always carries the name, e-mail and telephone fields, so a position update repeats
    // them. A missing one is sent as empty text.
    return this.patchAccount({
      username: user.username ?? '',
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      email: user.email ?? '',
      latitude,
      longitude,
    });
  }

  private async patchAccount(info: AccountInfo): Promise<DioResponse> {
    const path = apiPath`/api/users/${this.currentUser().id ?? ''}/`;
    const body: JsonMap = {
      username: info.username,
      first_name: info.firstName,
      last_name: info.lastName,
      email: info.email,
    };
    // Latitude and longitude go out together or not at all. Without a pair, both members are left
    // out of the body instead of being sent as null.
    const pair = coordinatePair(info.latitude, info.longitude);
    if (pair) {
      body['latitude'] = pair.latitude;
      body['longitude'] = pair.longitude;
    }
    return toDioResponse(await this.client.patch(path, body), 'PATCH', path);
  }
}
