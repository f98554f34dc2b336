/*
 * Holds one examination report and decides which report a consultation opens with. The constructor
 * is the one place where defaults are set, and copies, new reports and completed reports all go
 * through it. For a consultation, a new report is filled first, then an existing one is looked up
 * and, if found, completed from the new one. The filling rules and the JSON layout live in
 * imported functions, which work on the plain members.
 */
import type { JsonMap } from '../../../../core/utils/json_parsers';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { MedicalExamFormFields } from './medical_exam_form_fields';
import { medicalExamFormJson } from './medical_exam_form_json';
import { completedExamFields, initialExamFields } from './medical_exam_form_prefill';

export type { MedicalExamFormFields } from './medical_exam_form_fields';

/**
 * The medical examination report of one consultation. Immutable: a change makes
 * a new record. Two records are the same only when they are the same object.
 * A text member is never absent: an empty text means it was not filled.
 */
export class MedicalExamForm {
  /**
   * Absent until the server has stored the report; the repository creates a report without id and
   * updates one that has it.
   */
  readonly id: number | undefined;
  /**
   * 0 means no health profile is linked, and the repository then skips the profile patch.
   */
  readonly userProfile: number;
  /**
   * 0 means no consultation is linked; the lookup of a consultation's report compares this number
   * with the consultation's id.
   */
  readonly consultation: number;
  readonly patientName: string;
  readonly patientBirthdate: string;
  readonly patientSex: string;
  readonly patientBloodType: string;
  readonly examType: string;
  readonly generalState: string;
  readonly glasgowScore: number;
  readonly palpebralConjunctiva: string;
  readonly bulbarConjunctiva: string;
  readonly lowerLimbEdema: boolean;
  readonly calves: string;
  readonly dehydrationSkinFold: boolean;
  readonly malnutritionSkinFold: boolean;
  readonly temperature: string;
  readonly bloodPressure: string;
  /**
   * Absent means not measured. The pulse, the two respiratory values below and the height have no
   * default, so a missing measure is never taken for a real 0.
   */
  readonly pulse: number | undefined;
  readonly oxygenSaturation: number | undefined;
  readonly respiratoryRate: number | undefined;
  /**
   * Kept as text, so a weight such as "60.5" stays as it was given, whereas the height is a
   * number.
   */
  readonly weight: string;
  readonly height: number | undefined;
  readonly capillaryGlycemia: string;
  readonly splenoGanglionicSystem: string;
  readonly digestiveSystem: string;
  readonly cardiovascularSystem: string;
  readonly respiratorySystem: string;
  readonly locomotorSystem: string;
  readonly skinSystem: string;
  readonly neurologicalSystem: string;
  readonly urogenitalSystem: string;
  readonly gynecologicalExam: string;
  readonly otherSystems: string;
  readonly bloodWorkup: string;
  readonly imaging: string;
  readonly notes: string;
  readonly consultationReason: string;
  readonly illnessHistory: string;
  readonly startedTreatment: string;
  readonly medicalHistory: string;
  /**
   * A new report receives the profile's diseases here, joined by commas, while medicalHistory
   * stays empty.
   */
  readonly medicalHistoryDetails: string;
  readonly surgicalHistory: string;
  readonly familyHistory: string;
  readonly tobacco: boolean;
  readonly tobaccoQuantity: string;
  readonly alcohol: boolean;
  readonly alcoholQuantity: string;
  readonly sedentary: boolean;
  readonly recentLongTrip: boolean;
  readonly hasPets: boolean;
  readonly petDetails: string;
  /**
   * Filled from the names of the profile's allergies in a new report; a text already present in an
   * existing report is kept.
   */
  readonly drugAllergy: string;
  readonly usualTreatment: string;
  readonly diagnosticHypotheses: string;
  readonly retainedDiagnostic: string;
  readonly conduct: string;
  readonly evolution: string;
  readonly prescriptionRelay: string;
  readonly conclusion: string;

  /**
   * The members not given take the values of a new report: examined in general,
   * good state, Glasgow 15, coloured and anicteric conjunctivae (no jaundice is
   * recorded unless the doctor chooses it), nothing else filled.
   */
  constructor(fields: Partial<MedicalExamFormFields> = {}) {
    // Passed on without a default, so that a new report stays recognisable by its absent id.
    this.id = fields.id;
    this.userProfile = fields.userProfile ?? 0;
    this.consultation = fields.consultation ?? 0;
    this.patientName = fields.patientName ?? '';
    this.patientBirthdate = fields.patientBirthdate ?? '';
    this.patientSex = fields.patientSex ?? '';
    this.patientBloodType = fields.patientBloodType ?? '';
    this.examType = fields.examType ?? 'general';
    this.generalState = fields.generalState ?? 'bon';
    // The ?? operator replaces only null and undefined, so a given 0, false or empty text is kept
    // here and in the other members.
    this.glasgowScore = fields.glasgowScore ?? 15;
    this.palpebralConjunctiva = fields.palpebralConjunctiva ?? 'coloree';
    this.bulbarConjunctiva = fields.bulbarConjunctiva ?? 'anicterique';
    this.lowerLimbEdema = fields.lowerLimbEdema ?? false;
    this.calves = fields.calves ?? '';
    this.dehydrationSkinFold = fields.dehydrationSkinFold ?? false;
    this.malnutritionSkinFold = fields.malnutritionSkinFold ?? false;
    this.temperature = fields.temperature ?? '';
    this.bloodPressure = fields.bloodPressure ?? '';
    this.pulse = fields.pulse;
    this.oxygenSaturation = fields.oxygenSaturation;
    this.respiratoryRate = fields.respiratoryRate;
    this.weight = fields.weight ?? '';
    this.height = fields.height;
    this.capillaryGlycemia = fields.capillaryGlycemia ?? '';
    this.splenoGanglionicSystem = fields.splenoGanglionicSystem ?? '';
    this.digestiveSystem = fields.digestiveSystem ?? '';
    this.cardiovascularSystem = fields.cardiovascularSystem ?? '';
    this.respiratorySystem = fields.respiratorySystem ?? '';
    this.locomotorSystem = fields.locomotorSystem ?? '';
    this.skinSystem = fields.skinSystem ?? '';
    this.neurologicalSystem = fields.neurologicalSystem ?? '';
    this.urogenitalSystem = fields.urogenitalSystem ?? '';
    this.gynecologicalExam = fields.gynecologicalExam ?? '';
    this.otherSystems = fields.otherSystems ?? '';
    this.bloodWorkup = fields.bloodWorkup ?? '';
    this.imaging = fields.imaging ?? '';
    this.notes = fields.notes ?? '';
    this.consultationReason = fields.consultationReason ?? '';
    this.illnessHistory = fields.illnessHistory ?? '';
    this.startedTreatment = fields.startedTreatment ?? '';
    this.medicalHistory = fields.medicalHistory ?? '';
    this.medicalHistoryDetails = fields.medicalHistoryDetails ?? '';
    this.surgicalHistory = fields.surgicalHistory ?? '';
    this.familyHistory = fields.familyHistory ?? '';
    // An unanswered habit reads as false, so false alone does not tell a "no" from a question not
    // asked; the completion of an existing report can therefore turn it to true.
    this.tobacco = fields.tobacco ?? false;
    this.tobaccoQuantity = fields.tobaccoQuantity ?? '';
    this.alcohol = fields.alcohol ?? false;
    this.alcoholQuantity = fields.alcoholQuantity ?? '';
    this.sedentary = fields.sedentary ?? false;
    this.recentLongTrip = fields.recentLongTrip ?? false;
    this.hasPets = fields.hasPets ?? false;
    this.petDetails = fields.petDetails ?? '';
    this.drugAllergy = fields.drugAllergy ?? '';
    this.usualTreatment = fields.usualTreatment ?? '';
    this.diagnosticHypotheses = fields.diagnosticHypotheses ?? '';
    this.retainedDiagnostic = fields.retainedDiagnostic ?? '';
    this.conduct = fields.conduct ?? '';
    this.evolution = fields.evolution ?? '';
    this.prescriptionRelay = fields.prescriptionRelay ?? '';
    this.conclusion = fields.conclusion ?? '';
  }

  /** The record's members, for building a changed copy. */
  fields(): MedicalExamFormFields {
    // A new object at each call, which the caller may change without touching this record. Each
    // member has to be listed: one left out would fall back to its default in every copy. The
    // optional numbers are listed even when undefined.
    return {
      id: this.id,
      userProfile: this.userProfile,
      consultation: this.consultation,
      patientName: this.patientName,
      patientBirthdate: this.patientBirthdate,
      patientSex: this.patientSex,
      patientBloodType: this.patientBloodType,
      examType: this.examType,
      generalState: this.generalState,
      glasgowScore: this.glasgowScore,
      palpebralConjunctiva: this.palpebralConjunctiva,
      bulbarConjunctiva: this.bulbarConjunctiva,
      lowerLimbEdema: this.lowerLimbEdema,
      calves: this.calves,
      dehydrationSkinFold: this.dehydrationSkinFold,
      malnutritionSkinFold: this.malnutritionSkinFold,
      temperature: this.temperature,
      bloodPressure: this.bloodPressure,
      pulse: this.pulse,
      oxygenSaturation: this.oxygenSaturation,
      respiratoryRate: this.respiratoryRate,
      weight: this.weight,
      height: this.height,
      capillaryGlycemia: this.capillaryGlycemia,
      splenoGanglionicSystem: this.splenoGanglionicSystem,
      digestiveSystem: this.digestiveSystem,
      cardiovascularSystem: this.cardiovascularSystem,
      respiratorySystem: this.respiratorySystem,
      locomotorSystem: this.locomotorSystem,
      skinSystem: this.skinSystem,
      neurologicalSystem: this.neurologicalSystem,
      urogenitalSystem: this.urogenitalSystem,
      gynecologicalExam: this.gynecologicalExam,
      otherSystems: this.otherSystems,
      bloodWorkup: this.bloodWorkup,
      imaging: this.imaging,
      notes: this.notes,
      consultationReason: this.consultationReason,
      illnessHistory: this.illnessHistory,
      startedTreatment: this.startedTreatment,
      medicalHistory: this.medicalHistory,
      medicalHistoryDetails: this.medicalHistoryDetails,
      surgicalHistory: this.surgicalHistory,
      familyHistory: this.familyHistory,
      tobacco: this.tobacco,
      tobaccoQuantity: this.tobaccoQuantity,
      alcohol: this.alcohol,
      alcoholQuantity: this.alcoholQuantity,
      sedentary: this.sedentary,
      recentLongTrip: this.recentLongTrip,
      hasPets: this.hasPets,
      petDetails: this.petDetails,
      drugAllergy: this.drugAllergy,
      usualTreatment: this.usualTreatment,
      diagnosticHypotheses: this.diagnosticHypotheses,
      retainedDiagnostic: this.retainedDiagnostic,
      conduct: this.conduct,
      evolution: this.evolution,
      prescriptionRelay: this.prescriptionRelay,
      conclusion: this.conclusion,
    };
  }

  /** A changed copy; an absent (or null) change keeps the member, so no optional integer is cleared. */
  copyWith(
    changes: { [K in keyof MedicalExamFormFields]?: MedicalExamFormFields[K] | null } = {},
  ): MedicalExamForm {
    // Starts from all current members, so whatever the changes do not name is carried over, the id
    // included.
    const next = this.fields();
    for (const [key, value] of Object.entries(changes)) {
      // False, 0 and the empty text count as real changes, so a text can be emptied and a habit
      // unset. With pulse 72, a change of pulse to null leaves 72.
      if (value !== undefined && value !== null) {
        // Object.entries gives plain string keys, which the typed members do not accept as an
        // index, hence the cast; the parameter's type is what limits the keys.
        (next as unknown as Record<string, unknown>)[key] = value;
      }
    }
    return new MedicalExamForm(next);
  }

  /** A new report for a consultation, filled from it and from its health profile. */
  static initial(consultation: ConsultationModel): MedicalExamForm {
    // The result has no id, so saving it creates a report.
    return new MedicalExamForm(initialExamFields(consultation));
  }

  /** The consultation's report: from its own list, else from its profile's list. */
  private static _examForConsultation(
    consultation: ConsultationModel,
  ): MedicalExamForm | undefined {
    // The consultation's own list takes precedence: as soon as it holds one report, the profile's
    // list is not looked at.
    const id = consultation.id;
    const own = consultation.examens ?? [];
    if (own.length > 0) {
      // A missing id or one of 0 or less is not compared, since 0 is also the value of a report
      // linked to no consultation and would match it by mistake.
      const forThis =
        id !== undefined && id > 0 ? own.find((e) => e.consultation === id) : undefined;
      // Being listed under the consultation is enough when no number matches: for consultation 42
      // with reports numbered for 7 and 8, the one for 7 is returned because it comes first.
      return forThis ?? own[0];
    }
    const profileExams = consultation.profile?.examens ?? [];
    // The profile's list may hold reports of the patient's other consultations, so an exact match
    // is required and there is no fallback to the first.
    if (profileExams.length > 0 && id !== undefined && id > 0) {
      return profileExams.find((e) => e.consultation === id);
    }
    return undefined;
  }

  /**
   * The report the form opens for a consultation: its existing report, completed
   * from a new one and keeping its own id (so saving it updates it), else a new one.
   */
  static fromConsultation(consultation: ConsultationModel): MedicalExamForm {
    // Built even when a report exists, because it supplies the values that complete the found one.
    const fresh = MedicalExamForm.initial(consultation);
    const found = MedicalExamForm._examForConsultation(consultation);
    if (!found) return fresh;
    // The found report's members go first and the new one fills in: report 9 with consultation 0,
    // opened from consultation 42, keeps id 9 and becomes linked to 42.
    return new MedicalExamForm(completedExamFields(found.fields(), fresh));
  }

  /** Whether the consultation already has a report (the form then edits it). */
  static consultationHasExam(consultation: ConsultationModel): boolean {
    // Uses the same lookup as fromConsultation, so the answer matches what the form opens,
    // including a report taken merely as the first of the consultation's own list.
    return MedicalExamForm._examForConsultation(consultation) !== undefined;
  }

  /**
   * The record's local form (health profiles, patient documents, route extras),
   * not what the server takes: `notes` holds the free notes only.
   */
  toJson(): JsonMap {
    // The record has all the members the function reads, so it is passed directly, without a copy
    // through fields().
    return medicalExamFormJson(this);
  }

  /**
   * Same content as toJson, under a second name; each call builds a new map.
   */
  toMap(): JsonMap {
    return this.toJson();
  }
}
