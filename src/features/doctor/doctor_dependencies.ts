// The feature's providers, built in its wiring, and what other features use of it.
export {
  doctorServiceProvider,
  doctorRepositoryProvider,
  doctorUseCasesProvider,
} from './doctor_wiring';
export { parseMedicalExamForm } from './data/mappers/medical_exam_form_api_mapper';
export { MedicalExamForm } from './domain/entities/medical_exam_form';
export { DoctorModel } from './domain/entities/doctor_model';
export { DoctorDocument } from './domain/entities/doctor_document';
export { parseDoctorFromConsultationJson, parseDoctorModel } from './data/models/doctor_model';
export { doctorPortalControllerProvider } from './presentation/providers/doctor_portal_controller_provider';
export type { DoctorPortalController } from './presentation/providers/doctor_portal_controller_provider';
export { DoctorBottomNav } from './presentation/widgets/doctor_bottom_nav';
export { DoctorPortalAppBar } from './presentation/widgets/doctor_portal_app_bar';
export { doctorOnlineStatusProvider } from './presentation/providers/doctor_online_status_provider';
export {
  doctorControllerProvider,
  doctorPortalAccessProvider,
  doctorConsultationLocationInfoProvider,
} from './presentation/providers/doctor_providers';
export { doctorConsultationsProvider } from './presentation/providers/doctor_consultations_provider';
// The speciality catalogue, which the hospital filters offer too.
export { profilSpecialitiesProvider } from './presentation/providers/profil_specialities_provider';
// The examination report's data providers.
export {
  medicalExamServiceProvider,
  medicalExamRepositoryProvider,
  medicalExamUseCasesProvider,
} from './medical_exam_wiring';
// The appointments the patient chose the doctor for, and the patient age rule of the doctor screens.
export {
  doctorRdvAppointmentsProvider,
  _confirmedAppointments,
} from './presentation/providers/doctor_rdv_providers';
export { DoctorRdvAppointments } from './domain/entities/doctor_rdv_appointments';
export { patientAgeYears } from './core/doctor_patient_age';
