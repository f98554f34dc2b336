import type { JsonMap } from '../../../../core/utils/json_parsers';

export interface PharmacieFields {
  readonly id?: number;
  readonly name?: string;
  /** Degrees, as the text the server sent. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  /** A decimal number as text, out of five. */
  readonly rating?: string;
  readonly ratingPeople?: number;
  readonly deGarde?: boolean;
  /** From the point given in the request, computed by the server. */
  readonly distanceKm?: number;
  /** Absolute, or relative to the server's assets. */
  readonly image?: string;
}

/** A pharmacy as the server gives it; absent stays absent. */
export class PharmacieModel implements PharmacieFields {
  readonly id?: number;
  readonly name?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  readonly rating?: string;
  readonly ratingPeople?: number;
  readonly deGarde?: boolean;
  readonly distanceKm?: number;
  readonly image?: string;

  constructor(fields: PharmacieFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.geoDescription = fields.geoDescription;
    this.rating = fields.rating;
    this.ratingPeople = fields.ratingPeople;
    this.deGarde = fields.deGarde;
    this.distanceKm = fields.distanceKm;
    this.image = fields.image;
    Object.freeze(this);
  }

  /** The present fields only; used when the router saves its state. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value;
    };
    put('id', this.id);
    put('name', this.name);
    put('latitude', this.latitude);
    put('longitude', this.longitude);
    put('geo_description', this.geoDescription);
    put('rating', this.rating);
    put('rating_people', this.ratingPeople);
    put('de_garde', this.deGarde);
    put('distance_km', this.distanceKm);
    put('image_url', this.image);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
