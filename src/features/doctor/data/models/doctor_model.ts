import { defineSessionRecord } from '../../../../core/session/session_owner';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import {
  parseSpecialityModel,
  SpecialityModel,
} from '../../../consultation/consultation_dependencies';
import { parseUserModel, type UserModel } from '../../../user/user_dependencies';

/** A doctor's profile; a user without one holds the empty record. */
export class DoctorModel {
  id?: number;
  user?: UserModel;
  bio?: string;
  speciality?: SpecialityModel;
  number?: string;
  expYears?: number;
  currentEstablishment?: string;
  verified?: boolean;
  /** Only in a consultation's doctor entry: the patient chose this doctor. */
  selected?: boolean;
  /** Only in a consultation's doctor entry: "pending", "accepted" or "rejected". */
  confirmationStatus?: string;
  isAvailable?: boolean;

  constructor(fields: Partial<DoctorModel> = {}) {
    Object.assign(this, fields);
  }

  /** The current doctor; replaced only by the session owner. */
  static get doctor(): DoctorModel {
    return currentDoctor.get();
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) out[key] = value;
    };
    put('id', this.id);
    put('bio', this.bio);
    put('number', this.number);
    put('exp_years', this.expYears);
    put('current_establishment', this.currentEstablishment);
    put('verified', this.verified);
    put('selected', this.selected);
    put('confirmation_status', this.confirmationStatus);
    put('is_available', this.isAvailable);
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

const INTEGER = /^[+-]?\d+$/;

function _parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = value === null || value === undefined ? '' : String(value);
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function _parseBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return undefined;
  const text = String(value).toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

function _parseUser(value: unknown): UserModel | undefined {
  return isJsonMap(value) ? parseUserModel(value) : undefined;
}

function _parseSpeciality(value: unknown): SpecialityModel | undefined {
  if (isJsonMap(value)) return parseSpecialityModel(value);
  const id = _parseInt(value);
  if (id === undefined) return undefined;
  return (
    SpecialityModel.specialities.find((s) => s.id === id) ??
    new SpecialityModel({ id, color: '0xFF000000' })
  );
}

// A text member of another type is read as missing rather than failing the
// whole profile (and with it the session restore).
function _parseText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a doctor profile. A member the object lacks (or cannot be read) keeps
 * what the current doctor holds for it.
 */
export function parseDoctorModel(json: JsonMap): DoctorModel {
  const base = DoctorModel.doctor;
  const nested = json['doctor'];
  return new DoctorModel({
    id: _parseInt(json['id']) ?? base.id,
    user:
      _parseUser(json['user']) ??
      (isJsonMap(nested) ? _parseUser(nested['user']) : undefined) ??
      base.user,
    bio: _parseText(json['bio']) ?? base.bio,
    speciality: _parseSpeciality(json['speciality']) ?? base.speciality,
    number: _parseText(json['number']) ?? base.number,
    expYears: _parseInt(json['exp_years']) ?? base.expYears,
    currentEstablishment: _parseText(json['current_establishment']) ?? base.currentEstablishment,
    verified: _parseBool(json['verified']) ?? base.verified,
    isAvailable: _parseBool(json['is_available']) ?? base.isAvailable,
  });
}

const currentDoctor = defineSessionRecord('doctor', {
  empty: () => new DoctorModel(),
  parse: parseDoctorModel,
});
