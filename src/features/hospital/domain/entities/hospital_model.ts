import {
  DirectoryPlace,
  directoryPlaceJson,
  presentOnly,
  type DirectoryPlaceFields,
} from '../../../../core/utils/directory_place';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';

/** The name is as the server gives it: some entries carry a telephone number there. */
export interface HospitalFields extends DirectoryPlaceFields {
  readonly specialties?: readonly SpecialityModel[];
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
export class HospitalModel extends DirectoryPlace implements HospitalFields {
  readonly specialties?: readonly SpecialityModel[];
  readonly phone?: string;
  readonly contactInfo?: string;
  readonly acceptsAssurance?: boolean;
  readonly assuranceNames?: readonly string[];

  constructor(fields: HospitalFields = {}) {
    super(fields);
    this.specialties = fields.specialties;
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
    return presentOnly({
      ...directoryPlaceJson(this),
      specialties: this.specialties?.map((s) => s.toJson()),
      distance_km: this.distanceKm,
      phone: this.phone,
      contact_info: this.contactInfo,
      accepts_assurance: this.acceptsAssurance,
      assurance_names: this.assuranceNames ? [...this.assuranceNames] : undefined,
    });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
