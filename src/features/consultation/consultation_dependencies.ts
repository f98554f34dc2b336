import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { ConsultationService } from './data/datasources/remote/consultation_service';
import { ConsultationRepositoryImpl } from './data/repositories/consultation_repository_impl';
import type { ConsultationRepository } from './domain/repositories/consultation_repository';
import { ConsultationUseCases } from './domain/usecases/consultation_use_cases';

export const consultationServiceProvider = atom(
  (get) => new ConsultationService(get(dioClientProvider)),
);

export const consultationRepositoryProvider = atom<ConsultationRepository>(
  (get) => new ConsultationRepositoryImpl(get(consultationServiceProvider)),
);

export const consultationUseCasesProvider = atom(
  (get) => new ConsultationUseCases(get(consultationRepositoryProvider)),
);

// What other features use of this one.
export { parseSpecialityModel, SpecialityModel } from './data/models/speciality_model';
export { MapController } from './presentation/controllers/map_controller';
export type { MapPosition } from './presentation/controllers/map_controller';
export type { ConsultationModel } from './data/models/consultation_model';
export { ConsultationSpecialityRules } from './core/consultation_speciality_rules';
export {
  AddressType,
  consultationControllerProvider,
} from './presentation/controllers/consultation_controller';
// The status rules other features decide with, so one consultation reads the same everywhere.
export { ConsultationBroadcastFlow } from './core/consultation_broadcast_flow';
export { ConsultationDoctorSelectionFlow } from './core/consultation_doctor_selection_flow';
export { ConsultationPatientFlow } from './core/consultation_patient_flow';
export { ConsultationScheduleExpiry } from './core/consultation_schedule_expiry';
