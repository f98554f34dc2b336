/*
 * Reads a speciality with its nested price rows from JSON and writes the form kept in the cache.
 * Reading normalises the colour and the price list, and the writer's output passes through the
 * same reader without a further change to the colour.
 */
import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import {
  parseSpecialitiesPriceModel,
  specialitiesPriceModelToJson,
  type SpecialitiesPriceModel,
} from './specialities_price_model';

export { SpecialityModel };

const { asInt, asString } = JsonParsers;

/** "#RRGGBB" becomes "0xFFRRGGBB"; a missing colour is black. */
function colorOf(value: unknown): string {
  // '#0A9E45' becomes '0xFF0A9E45'; text without "#" such as '0xFF123456' is returned as it is.
  return (asString(value) ?? '#000000').replace('#', '0xFF');
}

function _parsePrices(value: unknown): SpecialitiesPriceModel[] | undefined {
  // Null, as the cache writes for missing prices, comes back as undefined.
  if (!Array.isArray(value)) return undefined;
  const prices = value.filter(isJsonMap).map(parseSpecialitiesPriceModel);
  // An empty list, or one such as [3] without a single object, counts as no prices.
  return prices.length > 0 ? prices : undefined;
}

export function parseSpecialityModel(json: JsonMap): SpecialityModel {
  return new SpecialityModel({
    id: asInt(json['id']),
    name: asString(json['name']),
    description: asString(json['description']),
    image: asString(json['image']),
    color: colorOf(json['color']),
    prices: _parsePrices(json['prices']),
  });
}

/** Every key, nulls kept: the catalogue cache's form. */
export function specialityModelToJson(speciality: SpecialityModel): JsonMap {
  return {
    id: speciality.id ?? null,
    name: speciality.name ?? null,
    description: speciality.description ?? null,
    image: speciality.image ?? null,
    color: speciality.color,
    prices: speciality.prices ? speciality.prices.map(specialitiesPriceModelToJson) : null,
  };
}
