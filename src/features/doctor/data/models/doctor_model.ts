import { defineSessionRecordReader } from '../../../../core/session/session_records';
import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { parseSpecialityModel } from '../../../consultation/domain/consultation_readers';
import { SpecialityModel } from '../../../consultation/domain/entities/speciality_model';
import { parseUserModel } from '../../../user/domain/user_readers';
import type { UserModel } from '../../../user/domain/entities/user_model';
import { DoctorModel } from '../../domain/entities/doctor_model';

// The record lives in the domain layer; readers of the JSON find it here too.
export { DoctorModel };

const INTEGER = /^[+-]?\d+$/;

function _parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // Only a text can spell a number; an object is never turned into text.
  if (typeof value !== 'string' || !INTEGER.test(value)) return undefined;
  const text = value;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function _parseBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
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

// A number is a text the server forgot to quote; anything else reads as missing
// rather than failing the whole profile (and with it the session restore).
function _parseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads a doctor profile. A member the object lacks (or cannot be read) keeps
 * what `base` holds for it: the current doctor by default, which is right for
 * the user's own profile only. Another doctor is read with an empty base.
 */
export function parseDoctorModel(
  json: JsonMap,
  base: DoctorModel = DoctorModel.doctor,
): DoctorModel {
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

/**
 * One entry of a consultation's "doctors": the doctor, flat or nested under
 * "doctor", with the patient's selection and the doctor's answer. It holds only
 * what the server sent: the signed-in doctor's own profile never fills it in.
 */
export function parseDoctorFromConsultationJson(entry: JsonMap): DoctorModel {
  const selected = _parseBool(entry['selected']);
  const confirmationStatus = JsonParsers.asString(entry['confirmation_status']);
  const nested = entry['doctor'];
  const source = isJsonMap(nested) ? { ...nested } : entry;
  const doctor = parseDoctorModel(source, new DoctorModel());
  return new DoctorModel({
    ...doctor,
    user: Object.hasOwn(source, 'user') ? doctor.user : undefined,
    selected,
    confirmationStatus,
  });
}

// The stored "doctor" is read back with the own-profile reader.
defineSessionRecordReader('doctor', parseDoctorModel);
