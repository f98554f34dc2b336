import type { JsonMap } from '../../../../core/utils/json_parsers';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';

export interface HospitalFields {
  readonly id?: number;
  /** As the server gives it; some entries carry a telephone number here. */
  readonly name?: string;
  /** Degrees as text, parsed only where a map link is built. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  readonly rating?: string;
  readonly ratingPeople?: number;
  readonly specialties?: readonly SpecialityModel[];
  /** From the position given in the request. */
  readonly distanceKm?: number;
  readonly phone?: string;
  readonly contactInfo?: string;
  /** Absent when not stated. */
  readonly acceptsAssurance?: boolean;
  /** Absent instead of empty. */
  readonly assuranceNames?: readonly string[];
}

const PHONE_CHARACTERS = /^\+?[\d\s-]+$/;

/** At least 8 digits, and nothing but an optional leading "+", digits, blanks and hyphens. */
export function looksLikePhone(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return false;
  const digits = text.match(/\d/g)?.length ?? 0;
  return digits >= 8 && PHONE_CHARACTERS.test(text.trim());
}

const present = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/** A hospital of the directory; two records with one id are still two records. */
export class HospitalModel implements HospitalFields {
  readonly id?: number;
  readonly name?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly geoDescription?: string;
  readonly rating?: string;
  readonly ratingPeople?: number;
  readonly specialties?: readonly SpecialityModel[];
  readonly distanceKm?: number;
  readonly phone?: string;
  readonly contactInfo?: string;
  readonly acceptsAssurance?: boolean;
  readonly assuranceNames?: readonly string[];

  constructor(fields: HospitalFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.geoDescription = fields.geoDescription;
    this.rating = fields.rating;
    this.ratingPeople = fields.ratingPeople;
    this.specialties = fields.specialties;
    this.distanceKm = fields.distanceKm;
    this.phone = fields.phone;
    this.contactInfo = fields.contactInfo;
    this.acceptsAssurance = fields.acceptsAssurance;
    this.assuranceNames = fields.assuranceNames;
    Object.freeze(this);
  }

  get resolvedContactInfo(): string | undefined {
    return present(this.contactInfo);
  }

  /** The telephone field, else a name that is a telephone number. */
  get resolvedPhone(): string | undefined {
    const phone = present(this.phone);
    if (phone) return phone;
    return looksLikePhone(this.name) ? this.name!.trim() : undefined;
  }

  /** The name, unless it is a telephone number: then the first sentence of the address. */
  get displayName(): string {
    if (!looksLikePhone(this.name)) return this.name ?? '';
    const address = present(this.geoDescription);
    if (!address) return frenchOnlyTexts.hospitalFallbackName;
    const first = address.split('.')[0]!.trim();
    return first !== '' && !looksLikePhone(first) ? first : frenchOnlyTexts.hospitalFallbackName;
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
    put(
      'specialties',
      this.specialties?.map((s) => s.toJson()),
    );
    put('distance_km', this.distanceKm);
    put('phone', this.phone);
    put('contact_info', this.contactInfo);
    put('accepts_assurance', this.acceptsAssurance);
    put('assurance_names', this.assuranceNames ? [...this.assuranceNames] : undefined);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
