import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A consultation as the server returns it; for now it keeps the server's object. */
export class ConsultationModel {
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

export function parseConsultationModel(json: JsonMap): ConsultationModel {
  return new ConsultationModel(json);
}
