/*
 * Defines the immutable health profile together with the rules for copying, merging and
 * serialising it. Changes go through one path: fields() yields a fresh plain object, copyWith
 * overwrites the entries that have a value, and the constructor builds a new record from the
 * result. The merge relies on that path too, choosing a value for each field it reconciles and
 * leaving the rest as they are in the incoming record. Because copyWith treats null and undefined
 * as "keep", neither copying nor merging can reset a field to undefined.
 */
import type { JsonMap } from '../../../../core/utils/json_parsers';
import type { MedicalExamForm } from '../../../doctor/domain/entities/medical_exam_form';
import type { AllergyModel } from './allergy_model';
import type { AssuranceModel } from './assurance_model';
import type { DiseaseModel } from './disease_model';

/**
 * Constructor input and the result of fields(). A field added to the model has to be added here,
 * in the constructor and in fields(), or copyWith silently loses it; toJson needs it as well if
 * the server should receive it.
 */
export interface ProfilSanteModelFields {
  id?: number;
  user?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  sex?: string;
  height?: string;
  weight?: string;
  imc?: string;
  bloodType?: string;
  electrophoresis?: string;
  isYourProfil?: boolean;
  hasAllergy?: boolean;
  hasMedicalHistory?: boolean;
  hasAssurance?: boolean;
  otherAllergies?: string;
  otherDiseases?: string;
  otherAssurances?: string;
  smokes?: boolean;
  smokingDetails?: string;
  drinksAlcohol?: boolean;
  alcoholDetails?: string;
  isSedentary?: boolean;
  recentLongTravel?: boolean;
  hasPets?: boolean;
  petsDetails?: string;
  allergy?: readonly AllergyModel[];
  disease?: readonly DiseaseModel[];
  assurance?: readonly AssuranceModel[];
  examens?: readonly MedicalExamForm[];
  createdBy?: string;
}

/** What `copyWith` may change; null or undefined keeps the current value. */
export type ProfilSanteModelChanges = {
  /**
   * Leaves out id, birthdate, sex, height, weight, imc, bloodType and electrophoresis, so the
   * compiler rejects a copy that tries to alter them. The limit exists in the type alone; the loop
   * in copyWith applies whatever keys it is given.
   */
  [
    K in
      | 'user'
      | 'firstName'
      | 'lastName'
      | 'isYourProfil'
      | 'hasAllergy'
      | 'hasMedicalHistory'
      | 'hasAssurance'
      | 'otherAllergies'
      | 'otherDiseases'
      | 'otherAssurances'
      | 'smokes'
      | 'smokingDetails'
      | 'drinksAlcohol'
      | 'alcoholDetails'
      | 'isSedentary'
      | 'recentLongTravel'
      | 'hasPets'
      | 'petsDetails'
      | 'allergy'
      | 'disease'
      | 'assurance'
      | 'examens'
      | 'createdBy'
  ]?: ProfilSanteModelFields[K] | null;
};

/**
 * Trims the text and reports blank as undefined, so that ?? can move on to the next candidate: '
 * chat ' gives 'chat', '   ' gives undefined.
 */
function nonEmptyText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function preferText(incoming: string | undefined, existing: string | undefined) {
  // Real text is tried first, incoming before stored, and comes out trimmed: incoming '   ' over
  // stored '  pollen ' gives 'pollen'. The last two operands matter only when neither side has
  // real text; they return the raw value, so incoming blanks over nothing stay blanks instead of
  // turning into undefined. A blank incoming text therefore cannot erase a stored one.
  return nonEmptyText(incoming) ?? nonEmptyText(existing) ?? incoming ?? existing;
}

/**
 * An incoming list replaces the stored one as a whole; the items are not combined. With three
 * stored items, an incoming [4] gives [4], while an incoming [] gives the three stored ones.
 */
function preferList<T>(incoming: readonly T[] | undefined, existing: readonly T[] | undefined) {
  if (incoming && incoming.length > 0) return incoming;
  if (existing && existing.length > 0) return existing;
  // Reached when neither side has items; it keeps the difference between an empty list and an
  // absent one, so [] over undefined stays [].
  return incoming ?? existing;
}

/** One person's health profile as the server knows it. Immutable. */
export class ProfilSanteModel {
  readonly id: number | undefined;
  /** Id of the user account the profile describes (the user's own profile). */
  readonly user: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  /** YYYY-MM-DD. */
  readonly birthdate: string | undefined;
  readonly sex: string | undefined;
  /** Centimetres, as text. */
  readonly height: string | undefined;
  /** Kilograms, as text. */
  readonly weight: string | undefined;
  readonly imc: string | undefined;
  readonly bloodType: string | undefined;
  readonly electrophoresis: string | undefined;
  /**
   * The one flag that cannot be undefined, since the constructor turns an absent value into false.
   * A merge could not tell "absent" from "no" here, and it takes the incoming value.
   */
  readonly isYourProfil: boolean;
  readonly hasAllergy: boolean | undefined;
  readonly hasMedicalHistory: boolean | undefined;
  readonly hasAssurance: boolean | undefined;
  readonly otherAllergies: string | undefined;
  readonly otherDiseases: string | undefined;
  readonly otherAssurances: string | undefined;
  readonly smokes: boolean | undefined;
  readonly smokingDetails: string | undefined;
  readonly drinksAlcohol: boolean | undefined;
  readonly alcoholDetails: string | undefined;
  readonly isSedentary: boolean | undefined;
  readonly recentLongTravel: boolean | undefined;
  readonly hasPets: boolean | undefined;
  readonly petsDetails: string | undefined;
  readonly allergy: readonly AllergyModel[] | undefined;
  readonly disease: readonly DiseaseModel[] | undefined;
  readonly assurance: readonly AssuranceModel[] | undefined;
  readonly examens: readonly MedicalExamForm[] | undefined;
  /** Id of the user account that created the profile. */
  readonly createdBy: string | undefined;

  constructor(fields: ProfilSanteModelFields = {}) {
    this.id = fields.id;
    this.user = fields.user;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.birthdate = fields.birthdate;
    this.sex = fields.sex;
    this.height = fields.height;
    this.weight = fields.weight;
    this.imc = fields.imc;
    this.bloodType = fields.bloodType;
    this.electrophoresis = fields.electrophoresis;
    this.isYourProfil = fields.isYourProfil ?? false;
    this.hasAllergy = fields.hasAllergy;
    this.hasMedicalHistory = fields.hasMedicalHistory;
    this.hasAssurance = fields.hasAssurance;
    this.otherAllergies = fields.otherAllergies;
    this.otherDiseases = fields.otherDiseases;
    this.otherAssurances = fields.otherAssurances;
    this.smokes = fields.smokes;
    this.smokingDetails = fields.smokingDetails;
    this.drinksAlcohol = fields.drinksAlcohol;
    this.alcoholDetails = fields.alcoholDetails;
    this.isSedentary = fields.isSedentary;
    this.recentLongTravel = fields.recentLongTravel;
    this.hasPets = fields.hasPets;
    this.petsDetails = fields.petsDetails;
    // The lists are stored by reference, not cloned, so a copy shares them with its source. That
    // is harmless only as long as nobody changes the arrays in place.
    this.allergy = fields.allergy;
    this.disease = fields.disease;
    this.assurance = fields.assurance;
    this.examens = fields.examens;
    this.createdBy = fields.createdBy;
  }

  /** The record's own fields, for building a changed copy. */
  fields(): ProfilSanteModelFields {
    // A new object on each call, so copyWith can write to it without touching this record. The
    // copy is shallow: the lists in it are the record's own.
    return {
      id: this.id,
      user: this.user,
      firstName: this.firstName,
      lastName: this.lastName,
      birthdate: this.birthdate,
      sex: this.sex,
      height: this.height,
      weight: this.weight,
      imc: this.imc,
      bloodType: this.bloodType,
      electrophoresis: this.electrophoresis,
      isYourProfil: this.isYourProfil,
      hasAllergy: this.hasAllergy,
      hasMedicalHistory: this.hasMedicalHistory,
      hasAssurance: this.hasAssurance,
      otherAllergies: this.otherAllergies,
      otherDiseases: this.otherDiseases,
      otherAssurances: this.otherAssurances,
      smokes: this.smokes,
      smokingDetails: this.smokingDetails,
      drinksAlcohol: this.drinksAlcohol,
      alcoholDetails: this.alcoholDetails,
      isSedentary: this.isSedentary,
      recentLongTravel: this.recentLongTravel,
      hasPets: this.hasPets,
      petsDetails: this.petsDetails,
      allergy: this.allergy,
      disease: this.disease,
      assurance: this.assurance,
      examens: this.examens,
      createdBy: this.createdBy,
    };
  }

  /** A changed copy; an override that is absent keeps the current value, so no field is cleared. */
  copyWith(changes: ProfilSanteModelChanges = {}): ProfilSanteModel {
    const next = this.fields();
    for (const [key, value] of Object.entries(changes)) {
      // Tests for null and undefined rather than for falsiness, so false, an empty string and an
      // empty list count as real changes: smokes false replaces a stored true.
      if (value !== undefined && value !== null) {
        // The cast is needed because Object.entries types its keys as plain strings; it also
        // switches off checking of the value's type for this assignment.
        (next as Record<string, unknown>)[key] = value;
      }
    }
    return new ProfilSanteModel(next);
  }

  /**
   * The record to keep when a newer version of a stored profile arrives: the
   * incoming record, except that the free texts, the flags and the lists it
   * lacks (a creation answer has no associations) are taken from the stored one.
   */
  static mergeFromExisting(
    existing: ProfilSanteModel,
    incoming: ProfilSanteModel,
  ): ProfilSanteModel {
    // Starts from the incoming record, so what is not listed below (id, user, names, birthdate,
    // measurements, isYourProfil, createdBy) stays as it arrived, even when undefined: stored
    // firstName 'Awa' with an incoming record without one ends as undefined. The flags use ??, not
    // ||, so that an incoming false wins over a stored true. A field that should survive an
    // incomplete answer has to be added to this list.
    return incoming.copyWith({
      otherAllergies: preferText(incoming.otherAllergies, existing.otherAllergies),
      otherDiseases: preferText(incoming.otherDiseases, existing.otherDiseases),
      otherAssurances: preferText(incoming.otherAssurances, existing.otherAssurances),
      smokingDetails: preferText(incoming.smokingDetails, existing.smokingDetails),
      alcoholDetails: preferText(incoming.alcoholDetails, existing.alcoholDetails),
      petsDetails: preferText(incoming.petsDetails, existing.petsDetails),
      smokes: incoming.smokes ?? existing.smokes,
      drinksAlcohol: incoming.drinksAlcohol ?? existing.drinksAlcohol,
      isSedentary: incoming.isSedentary ?? existing.isSedentary,
      recentLongTravel: incoming.recentLongTravel ?? existing.recentLongTravel,
      hasPets: incoming.hasPets ?? existing.hasPets,
      allergy: preferList(incoming.allergy, existing.allergy),
      disease: preferList(incoming.disease, existing.disease),
      assurance: preferList(incoming.assurance, existing.assurance),
      examens: preferList(incoming.examens, existing.examens),
      hasAllergy: incoming.hasAllergy ?? existing.hasAllergy,
      hasMedicalHistory: incoming.hasMedicalHistory ?? existing.hasMedicalHistory,
      hasAssurance: incoming.hasAssurance ?? existing.hasAssurance,
    });
  }

  /** The server form: present fields only ("is_your_profile" always), no association lists. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // Omits absent values instead of writing null. False, blank text and empty lists are still
    // written, since they are values in their own right.
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('id', this.id);
    put('user', this.user);
    put('first_name', this.firstName);
    put('last_name', this.lastName);
    put('birthdate', this.birthdate);
    put('sex', this.sex);
    put('height', this.height);
    put('weight', this.weight);
    put('imc', this.imc);
    put('blood_type', this.bloodType);
    put('electrophoresis', this.electrophoresis);
    // Written directly because the field is a plain boolean; false is sent too.
    json['is_your_profile'] = this.isYourProfil;
    put('has_allergy', this.hasAllergy);
    put('has_medical_history', this.hasMedicalHistory);
    put('has_assurance', this.hasAssurance);
    put('other_allergies', this.otherAllergies);
    put('other_diseases', this.otherDiseases);
    put('other_assurances', this.otherAssurances);
    put('smokes', this.smokes);
    put('smoking_details', this.smokingDetails);
    put('drinks_alcohol', this.drinksAlcohol);
    put('alcohol_details', this.alcoholDetails);
    put('is_sedentary', this.isSedentary);
    put('recent_long_travel', this.recentLongTravel);
    put('has_pets', this.hasPets);
    put('pets_details', this.petsDetails);
    // The optional call yields undefined for an absent list, which put then leaves out; an empty
    // list is written as []. Each exam serialises itself.
    put(
      'examens',
      this.examens?.map((exam) => exam.toJson()),
    );
    put('created_by', this.createdBy);
    return json;
  }

  /**
   * Another name for toJson, with the same keys and the same omissions; a change to the server
   * form belongs there.
   */
  toMap(): JsonMap {
    return this.toJson();
  }
}
