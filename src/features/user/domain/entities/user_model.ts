import { defineSessionRecord } from '../../../../core/session/session_records';

/** The signed-in person, as the server describes a user account. */
export class UserModel {
  id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  /** The PIN of the last sign-in or registration on this device; memory only. */
  pinCode?: string;
  email?: string;
  latitude?: string;
  longitude?: string;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The current user; replaced as a whole, only by the session owner, never
   * edited field by field (except `pinCode`).
   */
  static get user(): UserModel {
    return currentUser.get();
  }
}

const currentUser = defineSessionRecord('user', { empty: () => new UserModel() });
