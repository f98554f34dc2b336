import { platform } from '../../../../../core/platform/platform';
import { isJsonMap } from '../../../../../core/utils/json_parsers';
import { UserAddressModel } from '../../models/user_address_model';
import { AddressKeys } from '../../../domain/address_keys';

export const ADDRESS_KEY_PREFIX = AddressKeys.prefix;

/** One user's book in the device's key-value store. */
export interface AddressLocalDataSource {
  getAddresses(userId: string): Promise<UserAddressModel[]>;
  saveAddresses(userId: string, addresses: readonly UserAddressModel[]): Promise<void>;
}

/**
 * Stateless. A stored text that is not JSON, or a failing store, reaches the
 * caller: the book must not be rewritten over data it could not read.
 */
export class AddressLocalDataSourceImpl implements AddressLocalDataSource {
  async getAddresses(userId: string): Promise<UserAddressModel[]> {
    const raw = platform().keyValueStore.getString(this._key(userId));
    if (raw === null || raw === '') return [];
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isJsonMap).map((json) => UserAddressModel.fromJson(json));
  }

  async saveAddresses(userId: string, addresses: readonly UserAddressModel[]): Promise<void> {
    const json = JSON.stringify(addresses.map((address) => address.toJson()));
    await platform().keyValueStore.setString(this._key(userId), json);
  }

  _key(userId: string): string {
    return AddressKeys.forUser(userId);
  }
}

export const addressLocalDataSource: AddressLocalDataSource = new AddressLocalDataSourceImpl();
