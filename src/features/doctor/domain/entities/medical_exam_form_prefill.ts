/*
 * Computes the field values of a medical exam report from a consultation and the health profile
 * attached to it. One function derives the values of a new report; the other merges such values
 * into an existing report, which wins wherever it already holds something. Both return new objects
 * and leave their arguments as they were. Missing ids, texts and habits become 0, an empty string
 * and false, and the merge reads these same values as not filled in.
 */
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { MedicalExamFormFields } from './medical_exam_form_fields';

type MedicalExamFormFieldsGiven = Partial<MedicalExamFormFields>;

/** The trimmed non-empty parts joined with ", ". */
function joinNonEmpty(parts: readonly (string | null | undefined)[]): string {
  // A part made only of spaces is dropped like a null one, so no stray separator appears: [" fever
  // ", null, "  "] gives "fever", and an empty list gives "".
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** A new report for a consultation, filled from it and from its health profile. */
export function initialExamFields(consultation: ConsultationModel): MedicalExamFormFieldsGiven {
  const profile = consultation.profile;
  const names = (items: readonly { name?: string; detail?: string }[] | undefined) =>
    joinNonEmpty((items ?? []).map((item) => item.name ?? item.detail ?? ''));
  // Height is text in the profile but a number in the report. Only whole numbers with an optional
  // sign pass the test below: "172" gives 172, while "1.72", "172 cm" and "" leave it undefined.
  // Without the test they would become 1.72, NaN and 0.
  const height = profile?.height;
  return {
    userProfile: profile?.id ?? 0,
    consultation: consultation.id ?? 0,
    patientName: `${profile?.firstName?.trim() ?? ''} ${profile?.lastName?.trim() ?? ''}`.trim(),
    patientBirthdate: profile?.birthdate ?? '',
    patientSex: profile?.sex ?? '',
    patientBloodType: profile?.bloodType ?? '',
    weight: profile?.weight ?? '',
    height: height !== undefined && /^[+-]?\d+$/.test(height) ? Number(height) : undefined,
    consultationReason: joinNonEmpty([
      joinNonEmpty((consultation.symptoms ?? []).map((symptom) => symptom.name)),
      consultation.otherSymptoms,
    ]),
    medicalHistoryDetails: joinNonEmpty([names(profile?.disease), profile?.otherDiseases]),
    drugAllergy: joinNonEmpty([names(profile?.allergy), profile?.otherAllergies]),
    tobacco: profile?.smokes ?? false,
    tobaccoQuantity: profile?.smokingDetails ?? '',
    alcohol: profile?.drinksAlcohol ?? false,
    alcoholQuantity: profile?.alcoholDetails ?? '',
    sedentary: profile?.isSedentary ?? false,
    recentLongTrip: profile?.recentLongTravel ?? false,
    hasPets: profile?.hasPets ?? false,
    petDetails: profile?.petsDetails ?? '',
  };
}

/**
 * An existing report completed from a new one: its ids and texts where it has them, a
 * habit ticked in either; everything else, its own id included, stays the report's.
 */
export function completedExamFields(
  found: MedicalExamFormFields,
  fresh: MedicalExamFormFields,
): MedicalExamFormFieldsGiven {
  // An id below 1 counts as missing, which matches the 0 filled in for an absent one: own 0 with
  // other 12 gives 12, own 7 stays 7.
  const id = (own: number, other: number) => (own >= 1 ? own : other);
  const text = (own: string, other: string) => (own !== '' ? own : other);
  // The spread has to come first, so that the fields named after it replace the copied ones;
  // placed last, it would undo the merge.
  return {
    ...found,
    consultation: id(found.consultation, fresh.consultation),
    userProfile: id(found.userProfile, fresh.userProfile),
    patientName: text(found.patientName, fresh.patientName),
    patientBirthdate: text(found.patientBirthdate, fresh.patientBirthdate),
    patientSex: text(found.patientSex, fresh.patientSex),
    patientBloodType: text(found.patientBloodType, fresh.patientBloodType),
    consultationReason: text(found.consultationReason, fresh.consultationReason),
    drugAllergy: text(found.drugAllergy, fresh.drugAllergy),
    medicalHistoryDetails: text(found.medicalHistoryDetails, fresh.medicalHistoryDetails),
    tobaccoQuantity: text(found.tobaccoQuantity, fresh.tobaccoQuantity),
    alcoholQuantity: text(found.alcoholQuantity, fresh.alcoholQuantity),
    petDetails: text(found.petDetails, fresh.petDetails),
    tobacco: found.tobacco || fresh.tobacco,
    alcohol: found.alcohol || fresh.alcohol,
    sedentary: found.sedentary || fresh.sedentary,
    recentLongTrip: found.recentLongTrip || fresh.recentLongTrip,
    hasPets: found.hasPets || fresh.hasPets,
  };
}
