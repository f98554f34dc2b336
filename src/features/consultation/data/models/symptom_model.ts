/*
 * Reads a symptom from JSON and writes its cached form, which the same reader accepts.
 */
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { SymptomModel } from '../../domain/entities/symptom_model';

export { SymptomModel };

export function parseSymptomModel(json: JsonMap): SymptomModel {
  return new SymptomModel({
    id: JsonParsers.asInt(json['id']),
    name: JsonParsers.asString(json['name']),
    description: JsonParsers.asString(json['description']),
  });
}

/** Every key, nulls kept: the catalogue cache's form. */
export function symptomModelToJson(symptom: SymptomModel): JsonMap {
  // Missing fields become null because JSON.stringify would otherwise leave their keys out of the
  // cache.
  return {
    id: symptom.id ?? null,
    name: symptom.name ?? null,
    description: symptom.description ?? null,
  };
}
