/*
 * Holds the form's values as plain readonly data, without validating or converting them. In the
 * repository, createProfile sends it to the service and then lays the names, isYourProfil and
 * userId over the returned model, where userId becomes createdBy. Allergies, diseases and insurers
 * are each described by a flag, a list of ids and a free text, and nothing here checks that these
 * agree.
 */
import type { AssuranceModel } from './assurance_model';

/** The health-profile form as it is saved: what the repository sends. */
export class ProfilSanteFormData {
  readonly userId: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  /** YYYY-MM-DD. */
  readonly birthdate: string | undefined;
  readonly sex: string | undefined;
  /** Centimetres. */
  readonly height: number | undefined;
  /**
   * Text, unlike height, which is a number here; ProfilSanteModel holds both as text, so values
   * moved between the two need a conversion for height.
   */
  readonly weight: string | undefined;
  readonly imc: string | undefined;
  readonly bloodType: string | undefined;
  readonly electrophoresis: string | undefined;
  readonly hasAllergy: boolean;
  readonly hasMedicalHistory: boolean;
  readonly hasAssurance: boolean;
  readonly isYourProfil: boolean;
  readonly allergyIds: readonly number[];
  readonly otherAllergies: string;
  readonly diseaseIds: readonly number[];
  readonly otherDiseases: string;
  readonly assuranceIds: readonly number[];
  /** The ticked insurers with the card fields typed for each. */
  readonly assurances: readonly AssuranceModel[];
  readonly otherAssurances: string;

  /**
   * No key is optional: a caller must name each one, passing undefined where there is no value, so
   * a newly added field makes the compiler point out the places that build a form.
   */
  constructor(fields: {
    userId: string | undefined;
    firstName: string | undefined;
    lastName: string | undefined;
    birthdate: string | undefined;
    sex: string | undefined;
    height: number | undefined;
    weight: string | undefined;
    imc: string | undefined;
    bloodType: string | undefined;
    electrophoresis: string | undefined;
    hasAllergy: boolean;
    hasMedicalHistory: boolean;
    hasAssurance: boolean;
    isYourProfil: boolean;
    allergyIds: readonly number[];
    otherAllergies: string;
    diseaseIds: readonly number[];
    otherDiseases: string;
    assuranceIds: readonly number[];
    assurances: readonly AssuranceModel[];
    otherAssurances: string;
  }) {
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.birthdate = fields.birthdate;
    this.sex = fields.sex;
    this.height = fields.height;
    this.weight = fields.weight;
    this.imc = fields.imc;
    this.bloodType = fields.bloodType;
    this.electrophoresis = fields.electrophoresis;
    this.hasAllergy = fields.hasAllergy;
    this.hasMedicalHistory = fields.hasMedicalHistory;
    this.hasAssurance = fields.hasAssurance;
    this.isYourProfil = fields.isYourProfil;
    // The arrays are kept by reference, here and below. Readonly stops writes through this object
    // only, so a caller that goes on changing its own array would change the form data too.
    this.allergyIds = fields.allergyIds;
    this.otherAllergies = fields.otherAllergies;
    this.diseaseIds = fields.diseaseIds;
    this.otherDiseases = fields.otherDiseases;
    this.assuranceIds = fields.assuranceIds;
    this.assurances = fields.assurances;
    this.otherAssurances = fields.otherAssurances;
  }
}
