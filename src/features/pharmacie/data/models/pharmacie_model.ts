import type { JsonMap } from '../../../../core/utils/json_parsers';
import { jsonText, parseDecimal, parseWholeNumber } from '../../../../core/utils/text_numbers';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = jsonText(value)?.toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** One pharmacy of the server's list; a value it cannot read leaves its field absent. */
export function parsePharmacieModel(map: JsonMap): PharmacieModel {
  return new PharmacieModel({
    id: parseWholeNumber(jsonText(map['id'])),
    name: jsonText(map['name']),
    latitude: jsonText(map['latitude']),
    longitude: jsonText(map['longitude']),
    geoDescription: jsonText(map['geo_description']),
    rating: jsonText(map['rating']),
    ratingPeople: parseWholeNumber(jsonText(map['rating_people'])),
    deGarde: flag(map['de_garde']),
    distanceKm: parseDecimal(jsonText(map['distance_km'])),
    image: jsonText(map['image']),
  });
}
