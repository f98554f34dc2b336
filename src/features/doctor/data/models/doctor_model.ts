import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { parseUserModel, type UserModel } from '../../../user/data/models/user_model';

/** A doctor's profile; a user without one holds the empty record. */
export class DoctorModel {
  id?: number;
  user?: UserModel;
  verified?: boolean;

  constructor(fields: Partial<DoctorModel> = {}) {
    Object.assign(this, fields);
  }

  /** The current doctor. */
  static doctor: DoctorModel = new DoctorModel();
}

export function parseDoctorModel(json: JsonMap): DoctorModel {
  const user = json['user'];
  const verified = json['verified'];
  return new DoctorModel({
    id: JsonParsers.asInt(json['id']),
    user: isJsonMap(user) ? parseUserModel(user) : undefined,
    verified:
      verified === null || verified === undefined ? undefined : JsonParsers.asBool(verified),
  });
}
