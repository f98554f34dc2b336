/*
 * Sends account changes through the user service and turns the server's answer into the new
 * current user. Both public methods differ in the request and in the failure text; they share
 * `_persistUser`, which checks the answer, reduces it to the kept members, parses those and hands
 * both forms to the session owner. A failure at any step before that last one leaves the stored
 * user as it was.
 */
import { ParsingException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { SessionOwner } from '../../../../core/session/session_owner';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import type { UserAccountRepository } from '../../domain/repositories/user_account_repository';
import type { AccountInfo, UserService } from '../datasources/remote/user_service';
import { storedUserJson } from '../models/stored_user_json';
import { parseUserModel, type UserModel } from '../models/user_model';

export class UserAccountRepositoryImpl implements UserAccountRepository {
  private readonly service: UserService;

  constructor(service: UserService) {
    this.service = service;
  }

  async updateAccountInfo(info: AccountInfo): Promise<UserModel> {
    const response = await this.service.updateAccountInfo(info);
    return this._persistUser(response, 'Impossible de mettre a jour le compte.');
  }

  async updateLocation(latitude: string | null, longitude: string | null): Promise<UserModel> {
    const response = await this.service.updateUserService(latitude, longitude);
    return this._persistUser(response, 'Impossible de mettre a jour la position.');
  }

  /** The server's answer becomes the stored "user" and the current user; it carries no PIN. */
  private async _persistUser(response: DioResponse, failure: string): Promise<UserModel> {
    const body = response.data;
    if (response.statusCode !== 200 || !isJsonMap(body)) {
      throw new ParsingException(failure, response.statusCode, body);
    }
    // Has to come before the storing: it throws when a kept member is too long or no plain value.
    const json = storedUserJson(body);
    const user = parseUserModel(json);
    // Awaited, so a failed write rejects the update instead of returning a user that was not
    // stored.
    await SessionOwner.storeUser(json, user);
    return user;
  }
}
