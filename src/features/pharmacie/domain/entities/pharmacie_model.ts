import {
  DirectoryPlace,
  directoryPlaceJson,
  presentOnly,
  type DirectoryPlaceFields,
} from '../../../../core/utils/directory_place';
import type { JsonMap } from '../../../../core/utils/json_parsers';

export interface PharmacieFields extends DirectoryPlaceFields {
  readonly deGarde?: boolean;
  /** Absolute, or relative to the server's assets. */
  readonly image?: string;
}

/** A pharmacy as the server gives it; absent stays absent. */
export class PharmacieModel extends DirectoryPlace implements PharmacieFields {
  readonly deGarde?: boolean;
  readonly image?: string;

  constructor(fields: PharmacieFields = {}) {
    super(fields);
    this.deGarde = fields.deGarde;
    this.image = fields.image;
    Object.freeze(this);
  }

  /** The present fields only; used when the router saves its state. */
  toJson(): JsonMap {
    return presentOnly({
      ...directoryPlaceJson(this),
      de_garde: this.deGarde,
      distance_km: this.distanceKm,
      image_url: this.image,
    });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
