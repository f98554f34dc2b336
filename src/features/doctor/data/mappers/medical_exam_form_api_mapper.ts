import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';

/** Reads a report object; missing or unreadable members take the record's defaults. */
export function parseMedicalExamForm(map: JsonMap): MedicalExamForm {
  return new MedicalExamForm({
    id: JsonParsers.asInt(map['id']),
    userProfile: JsonParsers.asInt(map['user_profile']) ?? 0,
    consultation: JsonParsers.asInt(map['consultation']) ?? 0,
    members: { ...map },
  });
}
