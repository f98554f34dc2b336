/*
 * Turns one JSON object of the hospital list into a `HospitalModel`. The place fields come from
 * the shared directory reader; the small readers here add what is particular to hospitals, trying
 * several key spellings in a fixed order. A value of the wrong type is skipped and not thrown on,
 * so one odd field does not cost the whole record.
 */
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { readDirectoryPlace } from '../../../../core/utils/directory_place';
import { jsonText } from '../../../../core/utils/json_text';
import { parseSpecialityModel } from '../../../consultation/consultation_dependencies';
import { HospitalModel } from '../../domain/entities/hospital_model';

/**
 * The order is the priority: the first key with a usable value wins.
 */
const PHONE_KEYS = ['phone', 'telephone', 'contact', 'contact_phone'] as const;
const ACCEPTS_KEYS = ['accepts_assurance', 'accept_assurance', 'has_assurance'] as const;
const NAMES_KEYS = ['assurances', 'accepted_assurances', 'insurances'] as const;

function readPhone(map: JsonMap): string | undefined {
  for (const key of PHONE_KEYS) {
    const text = jsonText(map[key])?.trim();
    // A blank text is empty once trimmed, so the next key gets its turn: phone "  " with telephone
    // " 0121 " gives "0121".
    if (text) return text;
  }
  return undefined;
}

/** The first key that decides: a boolean, or the text true or false in any case. */
function readAcceptsAssurance(map: JsonMap): boolean | undefined {
  for (const key of ACCEPTS_KEYS) {
    const value = map[key];
    if (typeof value === 'boolean') return value;
    // The text is not trimmed, so " true" decides nothing and the next key is tried.
    const text = jsonText(value)?.toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return undefined;
}

/** Every list of the three keys contributes, in order, duplicates kept. */
function readAssuranceNames(map: JsonMap): string[] | undefined {
  const names: string[] = [];
  for (const key of NAMES_KEYS) {
    const list = map[key];
    // A bare text under one of these keys is passed over; without this check it would be walked
    // letter by letter.
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      const name =
        typeof element === 'string'
          ? element.trim()
          : isJsonMap(element)
            ? (jsonText(element['name'])?.trim() ?? '')
            : '';
      if (name !== '') names.push(name);
    }
  }
  return names.length > 0 ? names : undefined;
}

function readSpecialties(value: unknown) {
  // An absent or empty list gives undefined, but a list holding no objects passes this test and
  // comes out as an empty array.
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.filter(isJsonMap).map(parseSpecialityModel);
}

/** One hospital of the server's list; odd values leave their fields absent. */
export function parseHospitalModel(map: JsonMap): HospitalModel {
  return new HospitalModel({
    ...readDirectoryPlace(map),
    specialties: readSpecialties(map['specialties']),
    phone: readPhone(map),
    contactInfo: jsonText(map['contact_info']),
    acceptsAssurance: readAcceptsAssurance(map),
    assuranceNames: readAssuranceNames(map),
  });
}
