/*
 * Converts an insurance between JSON and its domain record. The shared association reader splits
 * the input into item and link, and the flat cache form goes back through the same parser.
 */
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { associationKeys, readAssociationParts } from './association_json';

const KEYS = associationKeys('assurance');

/** An insurer of the catalogue or a profile's insurance with its card, nested or flat. */
export function parseAssuranceModel(map: JsonMap): AssuranceModel {
  const parts = readAssociationParts(map, KEYS);
  // Name and logo come from the item, card fields from the link. For { assurance: { id: 3, logo },
  // id: 8, card_number: 12345 } this gives id 3, link id 8 and card number "12345"; in the flat
  // form both are the same object.
  return new AssuranceModel({
    id: parts.id,
    associationId: parts.associationId,
    name: JsonParsers.asString(parts.item['name']),
    description: JsonParsers.asString(parts.item['description']),
    detail: parts.detail,
    cardNumber: JsonParsers.asString(parts.link['card_number']),
    expirationDate: JsonParsers.asString(parts.link['expiration_date']),
    rectoImage: JsonParsers.asString(parts.link['recto_image']),
    versoImage: JsonParsers.asString(parts.link['verso_image']),
    logo: JsonParsers.asString(parts.item['logo']),
  });
}

/** The cache form: flat, every key present. */
export function assuranceModelToJson(model: AssuranceModel): JsonMap {
  return {
    id: model.id ?? null,
    association_id: model.associationId ?? null,
    name: model.name ?? null,
    description: model.description ?? null,
    detail: model.detail ?? null,
    card_number: model.cardNumber ?? null,
    expiration_date: model.expirationDate ?? null,
    recto_image: model.rectoImage ?? null,
    verso_image: model.versoImage ?? null,
    logo: model.logo ?? null,
  };
}
