// The feature's providers, built in its wiring, and what other features use of it.
export {
  doctorServiceProvider,
  doctorRepositoryProvider,
  doctorUseCasesProvider,
} from './doctor_wiring';
// The examination report's data providers.
export {
  medicalExamServiceProvider,
  medicalExamRepositoryProvider,
  medicalExamUseCasesProvider,
} from './medical_exam_wiring';
export { DoctorModel } from './domain/entities/doctor_model';
// The portal's pages, bars and access, which the shell and the profile tab switch.
export { doctorPortalControllerProvider } from './presentation/providers/doctor_portal_controller_provider';
export type { DoctorPortalController } from './presentation/providers/doctor_portal_controller_provider';
export { DoctorBottomNav } from './presentation/widgets/doctor_bottom_nav';
export { DoctorPortalAppBar } from './presentation/widgets/doctor_portal_app_bar';
export { doctorOnlineStatusProvider } from './presentation/providers/doctor_online_status_provider';
export { doctorPortalAccessProvider } from './presentation/providers/doctor_providers';
// The speciality catalogue, which the hospital filters offer too.
export { profilSpecialitiesProvider } from './presentation/providers/profil_specialities_provider';
