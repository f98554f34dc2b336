import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { scalarText } from '../../../../core/utils/json_text';

type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | null => scalarText(value) ?? null;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** The value's text with "," read as ".", as a decimal; null when absent or unparsable. */
export function readDecimal(value: unknown): number | null {
  const text = textOf(value)?.trim().replaceAll(',', '.');
  return text !== undefined && DECIMAL.test(text) ? Number(text) : null;
}

/** The value's text as a whole number: 5 reads, 5.0 does not. */
export function readInteger(value: unknown): number | null {
  const text = textOf(value)?.trim();
  return text !== undefined && INTEGER.test(text) ? Number(text) : null;
}

/** "à proximité", or the distance with one decimal below 1 km and rounded from 1 km on. */
export function distanceLabelFor(value: unknown): string {
  const km = readDecimal(value);
  if (km === null) return 'à proximité';
  return `à ${km < 1 ? km.toFixed(1) : String(Math.round(km))} km`;
}

const DIAGONAL_STEP = 0.0003;

/** The doctor record of the search answer at `position`, placed around the origin when it has no coordinates. */
export function parseAvailableDoctor(
  json: Json,
  position: number,
  origin: { latitude: number; longitude: number },
): AvailableDoctor {
  const user = isObject(json['user']) ? json['user'] : null;
  const speciality = isObject(json['speciality']) ? json['speciality'] : null;
  const id = readInteger(json['id']) ?? position + 1;
  const first = (textOf(user?.['first_name']) ?? '').trim();
  const last = (textOf(user?.['last_name']) ?? '').trim();
  const name = `${first} ${last}`.trim();
  const coordinate = (key: 'latitude' | 'longitude') =>
    readDecimal(user?.[key]) ?? readDecimal(json[key]) ?? origin[key] + DIAGONAL_STEP * position;
  return {
    id,
    fullName: name === '' ? `Médecin #${id}` : name,
    specialityName: textOf(speciality?.['name']) ?? 'Médecin',
    experienceYears: readInteger(json['exp_years']) ?? 0,
    rating: readDecimal(json['rating']) ?? 0,
    patientCount: readInteger(json['patient_count']) ?? 0,
    currentEstablishment: textOf(json['current_establishment']) ?? '',
    distanceLabel: distanceLabelFor(json['distance_km']),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
    bio: textOf(json['bio']) ?? '',
  };
}

/** Only a verified (JSON true), available doctor who is not the signed-in user himself. */
export function isSelectableDoctor(json: Json, currentUserId: string | null): boolean {
  if (json['verified'] !== true) return false;
  if (json['is_available'] === false) return false;
  const user = json['user'];
  if (currentUserId !== null && isObject(user) && textOf(user['id']) === currentUserId) {
    return false;
  }
  return true;
}

export function matchesSpeciality(
  json: Json,
  specialtyId: number | null,
  specialtyName: string | null,
): boolean {
  const wantedName = (specialtyName ?? '').trim().toLowerCase();
  if (specialtyId === null && wantedName === '') return true;
  const speciality = json['speciality'];
  if (!isObject(speciality)) {
    return specialtyId === null || readInteger(speciality) === specialtyId;
  }
  if (specialtyId !== null && readInteger(speciality['id']) === specialtyId) return true;
  const name = (textOf(speciality['name']) ?? '').trim().toLowerCase();
  return wantedName !== '' && name === wantedName;
}

/** The doctor list of a search answer: a bare array or a page's "results". */
export function doctorItemsOf(body: unknown): unknown[] {
  const list = isObject(body) ? body['results'] : body;
  return Array.isArray(list) ? list : [];
}

/** The data layer's name for the same record. */
export type AvailableDoctorModel = AvailableDoctor;
