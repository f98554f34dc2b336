import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A health profile; for now it keeps the server's object as it came. */
export class ProfilSanteModel {
  readonly id?: number;
  readonly json: JsonMap;

  constructor(json: JsonMap) {
    this.id = JsonParsers.asInt(json['id']);
    this.json = { ...json };
  }

  toJson(): JsonMap {
    return profilSanteModelToJson(this);
  }
}

export function parseProfilSanteModel(json: JsonMap): ProfilSanteModel {
  return new ProfilSanteModel(json);
}

/** The cache form of a profile (the "profilSanteList" entries). */
export function profilSanteModelToJson(profile: ProfilSanteModel): JsonMap {
  return { ...profile.json };
}
