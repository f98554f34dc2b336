// The record lives in the domain layer, where other features may read it; the
// doctor feature's readers of the JSON find it here too.
export { MedicalExamForm, parseMedicalExamForm } from '../../domain/entities/medical_exam_form';
