import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { associationKeys, readAssociationParts } from './association_json';

const KEYS = associationKeys('disease');

/** A past disease of the catalogue or of a profile, nested or flat. */
export function parseDiseaseModel(map: JsonMap): DiseaseModel {
  const parts = readAssociationParts(map, KEYS);
  return new DiseaseModel({
    id: parts.id,
    associationId: parts.associationId,
    name: JsonParsers.asString(parts.item['name']),
    description: JsonParsers.asString(parts.item['description']),
    detail: parts.detail,
  });
}

/** The cache form: flat, every key present. */
export function diseaseModelToJson(model: DiseaseModel): JsonMap {
  return {
    id: model.id ?? null,
    association_id: model.associationId ?? null,
    name: model.name ?? null,
    description: model.description ?? null,
    detail: model.detail ?? null,
  };
}
