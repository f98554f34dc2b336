/*
 * Converts an allergy between JSON and its domain record. The shared association reader first
 * separates the catalogue item from the link, and the flat form written here can be read back by
 * the same parser.
 */
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { associationKeys, readAssociationParts } from './association_json';

const KEYS = associationKeys('allergy');

/** An allergy of the catalogue or of a profile, nested or flat. */
export function parseAllergyModel(map: JsonMap): AllergyModel {
  const parts = readAssociationParts(map, KEYS);
  return new AllergyModel({
    id: parts.id,
    associationId: parts.associationId,
    name: JsonParsers.asString(parts.item['name']),
    description: JsonParsers.asString(parts.item['description']),
    detail: parts.detail,
    image: JsonParsers.asString(parts.item['image']),
  });
}

/** The cache form: flat, every key present. */
export function allergyModelToJson(model: AllergyModel): JsonMap {
  // With association_id null and no "allergy" key, the reader leaves the link id undefined and
  // does not take the item's id for it.
  return {
    id: model.id ?? null,
    association_id: model.associationId ?? null,
    name: model.name ?? null,
    description: model.description ?? null,
    detail: model.detail ?? null,
    image: model.image ?? null,
  };
}
