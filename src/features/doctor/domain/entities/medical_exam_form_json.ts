/*
 * Writes a report's members into a new map under snake_case keys, in a fixed order that starts
 * with the id and ends with the conclusion. The five optional numbers are written only when
 * present, and the other 55 members are written whatever their value. The report itself is read
 * and not changed.
 */
import type { JsonMap } from '../../../../core/utils/json_parsers';
import type { MedicalExamFormFields } from './medical_exam_form_fields';

/**
 * A report's local form (health profiles, patient documents, route extras), not what
 * the server takes: `notes` holds the free notes only.
 */
export function medicalExamFormJson(form: MedicalExamFormFields): JsonMap {
  // String keys keep their order of insertion, so the order of the statements below is the order
  // of the written members.
  const json: JsonMap = {};
  // A new report has no id key at all, and user_profile then comes first.
  if (form.id !== undefined) json['id'] = form.id;
  // Written even when 0, the value for a report without a linked profile; the same goes for the
  // consultation.
  json['user_profile'] = form.userProfile;
  json['consultation'] = form.consultation;
  json['patient_name'] = form.patientName;
  json['patient_birthdate'] = form.patientBirthdate;
  json['patient_sex'] = form.patientSex;
  json['patient_blood_type'] = form.patientBloodType;
  json['exam_type'] = form.examType;
  json['general_state'] = form.generalState;
  json['glasgow_score'] = form.glasgowScore;
  json['palpebral_conjunctiva'] = form.palpebralConjunctiva;
  json['bulbar_conjunctiva'] = form.bulbarConjunctiva;
  json['lower_limb_edema'] = form.lowerLimbEdema;
  json['calves'] = form.calves;
  json['dehydration_skin_fold'] = form.dehydrationSkinFold;
  json['malnutrition_skin_fold'] = form.malnutritionSkinFold;
  json['temperature'] = form.temperature;
  json['blood_pressure'] = form.bloodPressure;
  // Compared with undefined and not tested for truth, so a recorded 0 would still be written; an
  // unmeasured value leaves no key.
  if (form.pulse !== undefined) json['pulse'] = form.pulse;
  if (form.oxygenSaturation !== undefined) json['oxygen_saturation'] = form.oxygenSaturation;
  if (form.respiratoryRate !== undefined) json['respiratory_rate'] = form.respiratoryRate;
  // Weight is a text and is written even when empty, unlike the height just below, which is a
  // number that may be absent.
  json['weight'] = form.weight;
  if (form.height !== undefined) json['height'] = form.height;
  json['capillary_glycemia'] = form.capillaryGlycemia;
  json['spleno_ganglionic_system'] = form.splenoGanglionicSystem;
  json['digestive_system'] = form.digestiveSystem;
  json['cardiovascular_system'] = form.cardiovascularSystem;
  json['respiratory_system'] = form.respiratorySystem;
  json['locomotor_system'] = form.locomotorSystem;
  json['skin_system'] = form.skinSystem;
  json['neurological_system'] = form.neurologicalSystem;
  json['urogenital_system'] = form.urogenitalSystem;
  json['gynecological_exam'] = form.gynecologicalExam;
  json['other_systems'] = form.otherSystems;
  json['blood_workup'] = form.bloodWorkup;
  json['imaging'] = form.imaging;
  json['notes'] = form.notes;
  json['consultation_reason'] = form.consultationReason;
  json['illness_history'] = form.illnessHistory;
  json['started_treatment'] = form.startedTreatment;
  json['medical_history'] = form.medicalHistory;
  json['medical_history_details'] = form.medicalHistoryDetails;
  json['surgical_history'] = form.surgicalHistory;
  json['family_history'] = form.familyHistory;
  // False is written like true, so a reader finds the key for each habit, with its quantity as an
  // empty text when none was given.
  json['tobacco'] = form.tobacco;
  json['tobacco_quantity'] = form.tobaccoQuantity;
  json['alcohol'] = form.alcohol;
  json['alcohol_quantity'] = form.alcoholQuantity;
  json['sedentary'] = form.sedentary;
  json['recent_long_trip'] = form.recentLongTrip;
  json['has_pets'] = form.hasPets;
  json['pet_details'] = form.petDetails;
  json['drug_allergy'] = form.drugAllergy;
  json['usual_treatment'] = form.usualTreatment;
  json['diagnostic_hypotheses'] = form.diagnosticHypotheses;
  json['retained_diagnostic'] = form.retainedDiagnostic;
  json['conduct'] = form.conduct;
  json['evolution'] = form.evolution;
  json['prescription_relay'] = form.prescriptionRelay;
  json['conclusion'] = form.conclusion;
  // A report without any optional number gives 55 keys, and one with all five gives 60.
  return json;
}
