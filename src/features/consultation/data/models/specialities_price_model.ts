/*
 * Reads one price row from server JSON into its entity and writes it back under the same
 * snake_case keys, so the reader also accepts what the writer stored.
 */
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { SpecialitiesPriceModel } from '../../domain/entities/specialities_price_model';

export { SpecialitiesPriceModel };

const { asInt, asString } = JsonParsers;

export function parseSpecialitiesPriceModel(json: JsonMap): SpecialitiesPriceModel {
  return new SpecialitiesPriceModel({
    id: asInt(json['id']),
    specialty: asInt(json['specialty']),
    period: asString(json['period']),
    price: asString(json['price']),
    place: asString(json['place']),
    startTime: asString(json['start_time']),
    endTime: asString(json['end_time']),
  });
}

/** Every key, nulls kept: the catalogue cache's form. */
export function specialitiesPriceModelToJson(price: SpecialitiesPriceModel): JsonMap {
  // JSON.stringify drops undefined values, so a missing field is turned into null and still
  // appears in the stored text.
  return {
    id: price.id ?? null,
    specialty: price.specialty ?? null,
    period: price.period ?? null,
    price: price.price ?? null,
    place: price.place ?? null,
    start_time: price.startTime ?? null,
    end_time: price.endTime ?? null,
  };
}
