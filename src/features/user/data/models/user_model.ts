import { defineSessionRecord } from '../../../../core/session/session_owner';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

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

function coordinate(value: unknown): string | undefined {
  const text = JsonParsers.asString(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/**
 * Reads a user object of the server. "groups", "is_verified" and "distance_km"
 * are not kept, so a value of any type there never fails the reading.
 */
export function parseUserModel(json: JsonMap): UserModel {
  return new UserModel({
    id: JsonParsers.asString(json['id']),
    username: JsonParsers.asString(json['username']),
    firstName: JsonParsers.asString(json['first_name']),
    lastName: JsonParsers.asString(json['last_name']),
    email: JsonParsers.asString(json['email']),
    latitude: coordinate(json['latitude']),
    longitude: coordinate(json['longitude']),
  });
}

const currentUser = defineSessionRecord('user', {
  empty: () => new UserModel(),
  parse: parseUserModel,
});
