import type { AccountInfo } from '../../data/datasources/remote/user_service';
import type { UserModel } from '../../data/models/user_model';

/** Changes of the signed-in account; each one replaces the current user with the server's answer. */
export interface UserAccountRepository {
  updateAccountInfo(info: AccountInfo): Promise<UserModel>;
  updateLocation(latitude: string | null, longitude: string | null): Promise<UserModel>;
}
