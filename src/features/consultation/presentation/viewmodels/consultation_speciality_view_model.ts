/*
 * Passes a chosen speciality on to the shared consultation controller, which is looked up through
 * the caller's `read` at the moment of the call, so the view model keeps no state itself.
 */
import { atom } from 'jotai';
import type { SpecialityModel } from '../../domain/entities/speciality_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import type { ProviderRead } from './consultation_choice_view_model';

export class ConsultationSpecialityViewModel {
  selectSpeciality(read: ProviderRead, speciality: SpecialityModel): void {
    read(consultationControllerProvider).changeSpecialityConsultation(speciality);
  }
}

export const consultationSpecialityViewModelProvider = atom(
  () => new ConsultationSpecialityViewModel(),
);
