/*
 * Reads a health profile from loosely shaped JSON and writes the flat record kept in the cache.
 * Reading picks a key for each field, converts the value with the shared parsers, and passes the
 * lists on to the readers of allergies, diseases, insurances and reports. A value that cannot be
 * used becomes undefined, or false for a flag. The writer uses only the preferred keys and leaves
 * the reports out, so a cached profile comes back without them.
 */
import { JsonParsers, isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { devLog } from '../../../../core/utils/debug_log';
import {
  MedicalExamForm,
  parseMedicalExamForm,
} from '../../../doctor/domain/entities/medical_exam_form';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { allergyModelToJson, parseAllergyModel } from './allergy_model';
import { readAssociationList } from './association_json';
import { assuranceModelToJson, parseAssuranceModel } from './assurance_model';
import { diseaseModelToJson, parseDiseaseModel } from './disease_model';

// The record lives in the domain layer; readers of the JSON find it here too.
export { ProfilSanteModel };

/**
 * Taken off their object and called on their own, so these functions must not rely on "this".
 */
const { asBool, asInt, asString } = JsonParsers;

/** The value of the first key the record contains, even when that value is null. */
function firstContained(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    // A null under an earlier key ends the search: { allergies: null, user_allergies: [1, 2] }
    // gives null, and so no list.
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  }
  return undefined;
}

/** The preferred key's value, or the alternative's when the preferred one is missing or null. */
function either(map: JsonMap, key: string, alternative: string): unknown {
  // Only null and undefined fall through, so a false "smokes" is kept even when "tobacco" is true.
  return map[key] ?? map[alternative];
}

function nameText(value: unknown): string | undefined {
  const text = asString(value)?.trim();
  // A name made of spaces counts as missing, which is what lets the nested user's name take its
  // place.
  return text ? text : undefined;
}

function readName(map: JsonMap, key: string): string | undefined {
  const own = nameText(map[key]);
  if (own !== undefined) return own;
  const user = map['user'];
  // The user may also be a bare id or a text, and then there is no second name to look for.
  return isJsonMap(user) ? nameText(user[key]) : undefined;
}

function examFromObject(map: JsonMap): MedicalExamForm | undefined {
  try {
    return parseMedicalExamForm(map);
  } catch (error) {
    // One unreadable report must not cost the whole profile.
    devLog('profil_sante', `unreadable examination report skipped: ${String(error)}`);
    return undefined;
  }
}

/** A report the profile names by id only. */
function examFromId(id: number): MedicalExamForm {
  return new MedicalExamForm({ id });
}

function readExamens(value: unknown): MedicalExamForm[] | undefined {
  // A single report may arrive without its list and is wrapped into one, so that callers see the
  // same type.
  if (isJsonMap(value)) {
    const exam = examFromObject(value);
    return exam ? [exam] : undefined;
  }
  if (typeof value === 'number') {
    // No rounding here: 5 gives one report, while 0 and 3.7 give none.
    return Number.isInteger(value) && value >= 1 ? [examFromId(value)] : undefined;
  }
  // A text such as "5" also ends here; texts are taken as ids only inside a list.
  if (!Array.isArray(value)) return undefined;
  const exams: MedicalExamForm[] = [];
  for (const element of value) {
    if (isJsonMap(element)) {
      const exam = examFromObject(element);
      // A report that failed to parse is passed over and the rest keep their order.
      if (exam) exams.push(exam);
    } else if (typeof element === 'number' || typeof element === 'string') {
      const id = asInt(element);
      // Ids are cut to whole numbers before the check, so 3.7 passes as 3 while 0 and -2 are
      // dropped.
      if (id !== undefined && id >= 1) exams.push(examFromId(id));
    }
  }
  // An empty result is given as undefined, unlike the association lists, where an empty array
  // stays an empty array.
  return exams.length > 0 ? exams : undefined;
}

/**
 * Reads a health profile from any of the shapes it reaches us in: server
 * records, profiles embedded in other records, route extras and our cache.
 * Never throws on a missing key or a value of an unexpected kind.
 */
export function parseProfilSanteModel(map: JsonMap): ProfilSanteModel {
  // The key lookup differs by field. Lifestyle answers skip a null to reach their alternative key,
  // while lists and reports stop at the first key present. The user goes through two steps, first
  // finding the id in an object, text or number, then normalising it: { id: 5 } becomes "5".
  // created_by needs only the second.
  return new ProfilSanteModel({
    id: asInt(map['id']),
    user: JsonParsers.normalizeUserId(JsonParsers.profileUserId(map['user'])),
    firstName: readName(map, 'first_name'),
    lastName: readName(map, 'last_name'),
    birthdate: asString(map['birthdate']),
    sex: asString(map['sex']),
    height: asString(map['height']),
    weight: asString(map['weight']),
    imc: asString(map['imc']),
    bloodType: asString(map['blood_type']),
    electrophoresis: asString(map['electrophoresis']),
    isYourProfil: asBool(map['is_your_profile']),
    hasAllergy: asBool(map['has_allergy']),
    hasMedicalHistory: asBool(map['has_medical_history']),
    hasAssurance: asBool(map['has_assurance']),
    otherAllergies: asString(map['other_allergies']),
    otherDiseases: asString(map['other_diseases']),
    otherAssurances: asString(map['other_assurances']),
    smokes: asBool(either(map, 'smokes', 'tobacco')),
    smokingDetails: asString(either(map, 'smoking_details', 'tobacco_quantity')),
    drinksAlcohol: asBool(either(map, 'drinks_alcohol', 'alcohol')),
    alcoholDetails: asString(either(map, 'alcohol_details', 'alcohol_quantity')),
    isSedentary: asBool(either(map, 'is_sedentary', 'sedentary')),
    recentLongTravel: asBool(either(map, 'recent_long_travel', 'recent_long_trip')),
    hasPets: asBool(either(map, 'has_pets', 'pets')),
    petsDetails: asString(either(map, 'pets_details', 'pet_details')),
    allergy: readAssociationList(
      firstContained(map, ['allergies', 'user_allergies']),
      parseAllergyModel,
      (id) => new AllergyModel({ id }),
    ),
    disease: readAssociationList(
      firstContained(map, ['diseases', 'user_diseases']),
      parseDiseaseModel,
      (id) => new DiseaseModel({ id }),
    ),
    assurance: readAssociationList(
      firstContained(map, ['assurances', 'user_assurances']),
      parseAssuranceModel,
      (id) => new AssuranceModel({ id }),
    ),
    examens: readExamens(firstContained(map, ['examens', 'user_examens', 'examen'])),
    createdBy: JsonParsers.normalizeUserId(map['created_by']),
  });
}

/** The cache record: thirty keys, absent values as null, associations flat, no reports. */
export function profilSanteModelToJson(model: ProfilSanteModel): JsonMap {
  // Keys must match the ones the reader prefers, or the value is lost at the next load. An absent
  // list is stored as null and an empty one as [], which keeps the two apart when read back. An
  // unset flag is also stored as null but returns as false.
  return {
    id: model.id ?? null,
    user: model.user ?? null,
    first_name: model.firstName ?? null,
    last_name: model.lastName ?? null,
    birthdate: model.birthdate ?? null,
    sex: model.sex ?? null,
    height: model.height ?? null,
    weight: model.weight ?? null,
    imc: model.imc ?? null,
    blood_type: model.bloodType ?? null,
    electrophoresis: model.electrophoresis ?? null,
    is_your_profile: model.isYourProfil,
    has_allergy: model.hasAllergy ?? null,
    has_medical_history: model.hasMedicalHistory ?? null,
    has_assurance: model.hasAssurance ?? null,
    other_allergies: model.otherAllergies ?? null,
    other_diseases: model.otherDiseases ?? null,
    other_assurances: model.otherAssurances ?? null,
    smokes: model.smokes ?? null,
    smoking_details: model.smokingDetails ?? null,
    drinks_alcohol: model.drinksAlcohol ?? null,
    alcohol_details: model.alcoholDetails ?? null,
    is_sedentary: model.isSedentary ?? null,
    recent_long_travel: model.recentLongTravel ?? null,
    has_pets: model.hasPets ?? null,
    pets_details: model.petsDetails ?? null,
    allergies: model.allergy?.map(allergyModelToJson) ?? null,
    diseases: model.disease?.map(diseaseModelToJson) ?? null,
    assurances: model.assurance?.map(assuranceModelToJson) ?? null,
    created_by: model.createdBy ?? null,
  };
}
