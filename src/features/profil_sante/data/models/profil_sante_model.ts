import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A health profile; for now it keeps the server's object as it came. */
export interface ProfilSanteModel {
  readonly id?: number;
  readonly json: JsonMap;
}

export function parseProfilSanteModel(json: JsonMap): ProfilSanteModel {
  return { id: JsonParsers.asInt(json['id']), json: { ...json } };
}

/** The cache form of a profile (the "profilSanteList" entries). */
export function profilSanteModelToJson(profile: ProfilSanteModel): JsonMap {
  return { ...profile.json };
}
