import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import {
  parseDoctorFromConsultationJson,
  parseMedicalExamForm,
} from '../../../doctor/domain/doctor_readers';
import { MedicalExamForm } from '../../../doctor/domain/entities/medical_exam_form';
import { parseFileModel } from '../../../file/domain/entities/file_model';
import { parsePaymentModel } from '../../../payment/domain/entities/payment_model';
import { parseProfilSanteModel } from '../../../profil_sante/domain/profil_sante_readers';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import { parseSpecialityModel } from './speciality_model';
import { parseSymptomModel } from './symptom_model';

// The record lives in the domain layer; readers of the JSON find it here too.
export { AddressType, ConsultationModel };

const { asInt, asString } = JsonParsers;

/** A JSON boolean, or the exact texts "true" and "false"; nothing else (not 1, not "TRUE"). */
function strictBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = asString(value);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function objectOf<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? read(value) : undefined;
}

/** The object items read one by one; nothing when it is no array or holds no object. */
function objectList<T>(value: unknown, read: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.filter(isJsonMap).map(read);
  return items.length > 0 ? items : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = asString(value)?.trim();
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

const EXAM_KEYS = ['examens', 'examen', 'medical_exams', 'medical_exam', 'exams'] as const;

/** A report the server names by its id only. */
const examWithId = (id: number) => new MedicalExamForm({ id });

/** An id of at least 1 given as an item of an exam list, or nothing. */
function examItemId(item: unknown): number | undefined {
  if (typeof item !== 'number' && typeof item !== 'string') return undefined;
  const id = asInt(item);
  return id !== undefined && id >= 1 ? id : undefined;
}

/** The reports of a consultation, under whichever of its five spellings the server used. */
function _parseExamens(json: JsonMap): MedicalExamForm[] | undefined {
  let value: unknown;
  for (const key of EXAM_KEYS) {
    value = json[key];
    if (value !== null && value !== undefined) break;
  }
  if (isJsonMap(value)) return [parseMedicalExamForm(value)];
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 1 ? [examWithId(value)] : undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const exams: MedicalExamForm[] = [];
  for (const item of value) {
    if (isJsonMap(item)) {
      exams.push(parseMedicalExamForm(item));
      continue;
    }
    const id = examItemId(item);
    if (id !== undefined) exams.push(examWithId(id));
  }
  return exams.length > 0 ? exams : undefined;
}

/**
 * Reads a consultation; never rejects it for a missing or wrongly typed value.
 * A nested reader of another record may still throw, which the list readers
 * turn into a dropped item.
 */
export function parseConsultationModel(json: JsonMap): ConsultationModel {
  return new ConsultationModel({
    id: asInt(json['id']),
    type: asString(json['type']),
    specialty: objectOf(json['specialty'], parseSpecialityModel),
    symptoms: objectList(json['symptoms'], parseSymptomModel),
    doctors: objectList(json['doctors'], parseDoctorFromConsultationJson),
    otherSymptoms: asString(json['other_symptoms']),
    place: asString(json['place']),
    otherPlace: asString(json['other_place']),
    date: asString(json['date']),
    time: asString(json['time']),
    profile: objectOf(json['profile'], parseProfilSanteModel),
    createdAt: asString(json['created_at']),
    latitude: asString(json['latitude']),
    longitude: asString(json['longitude']),
    period: asString(json['period']),
    distanceKm: decimal(json['distance_km']),
    files: objectList(json['files'], parseFileModel),
    examens: _parseExamens(json),
    payments: objectList(json['payments'], parsePaymentModel),
    status: asString(json['status']),
    isVelmoZone: strictBool(json['is_velmo_zone']),
    isPaid: strictBool(json['is_paid']),
    intendedInternalDoctor: asInt(json['intended_internal_doctor']),
    isLinkActive: strictBool(json['is_link_active']),
    linkExpiresAt: asString(json['link_expires_at']),
    lastPaymentDate: asString(json['last_payment_date']),
  });
}
