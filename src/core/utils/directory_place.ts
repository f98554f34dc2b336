import type { JsonMap } from './json_parsers';
import { jsonText } from './json_text';
import { parseDecimal, parseWholeNumber } from './text_numbers';

/** What every entry of the directory has; a value that cannot be read leaves its field absent. */
export interface DirectoryPlaceFields {
  readonly id?: number;
  readonly name?: string;
  /** Degrees, as the text the server sent. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  /** A decimal number as text, out of five. */
  readonly rating?: string;
  readonly ratingPeople?: number;
  /** From the position given in the request, computed by the server. */
  readonly distanceKm?: number;
}

/** The fields that every entry of the care directory (a hospital, a pharmacy) has. */
export class DirectoryPlace implements DirectoryPlaceFields {
  readonly id?: number;
  readonly name?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  readonly rating?: string;
  readonly ratingPeople?: number;
  readonly distanceKm?: number;

  constructor(fields: DirectoryPlaceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.geoDescription = fields.geoDescription;
    this.rating = fields.rating;
    this.ratingPeople = fields.ratingPeople;
    this.distanceKm = fields.distanceKm;
  }
}

export function readDirectoryPlace(map: JsonMap): DirectoryPlaceFields {
  return {
    id: parseWholeNumber(jsonText(map['id'])),
    name: jsonText(map['name']),
    latitude: jsonText(map['latitude']),
    longitude: jsonText(map['longitude']),
    geoDescription: jsonText(map['geo_description']),
    rating: jsonText(map['rating']),
    ratingPeople: parseWholeNumber(jsonText(map['rating_people'])),
    distanceKm: parseDecimal(jsonText(map['distance_km'])),
  };
}

/** The present fields of `DirectoryPlaceFields` but the distance, under the server's keys. */
export function directoryPlaceJson(place: DirectoryPlaceFields): JsonMap {
  return presentOnly({
    id: place.id,
    name: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    geo_description: place.geoDescription,
    rating: place.rating,
    rating_people: place.ratingPeople,
  });
}

/** The entries whose value is present, in their order. */
export function presentOnly(json: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}
