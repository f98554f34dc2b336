import { defineSessionRecordReader } from '../../../../core/session/session_records';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { UserModel } from '../../domain/entities/user_model';

// The record lives in the domain layer; readers of the JSON find it here too.
export { UserModel };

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

defineSessionRecordReader('user', parseUserModel);
