// The readers other features' records nest a doctor or a report with: the
// doctor feature's public surface would pull its screens in, and a cycle with them.
export { parseDoctorFromConsultationJson, parseDoctorModel } from '../data/models/doctor_model';
export { parseMedicalExamForm } from '../data/mappers/medical_exam_form_api_mapper';
