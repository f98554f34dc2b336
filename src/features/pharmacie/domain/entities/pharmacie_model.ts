import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A pharmacy of the care directory; for now it keeps the server's object. */
export class PharmacieModel {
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
