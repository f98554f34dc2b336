import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** A doctor's examination report; its JSON always names its consultation. */
export class MedicalExamForm {
  readonly id?: number;
  readonly consultation: number;
  private readonly json: JsonMap;

  constructor(json: JsonMap) {
    this.id = JsonParsers.asInt(json['id']);
    this.consultation = JsonParsers.asInt(json['consultation']) ?? 0;
    this.json = { ...json };
  }

  toJson(): JsonMap {
    const { id: _id, ...rest } = this.json;
    return {
      ...rest,
      ...(this.id === undefined ? {} : { id: this.id }),
      consultation: this.consultation,
    };
  }
}

export function parseMedicalExamForm(json: JsonMap): MedicalExamForm {
  return new MedicalExamForm(json);
}
