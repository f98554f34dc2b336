import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A hospital of the care directory; for now it keeps the server's object. */
export class HospitalModel {
  readonly id?: number;
  private readonly json: JsonMap;

  constructor(json: JsonMap) {
    this.id = JsonParsers.asInt(json['id']);
    this.json = { ...json };
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
