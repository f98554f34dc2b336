import type { SpecialityModel } from '../../data/models/speciality_model';

export interface ConsultationRepository {
  /** The speciality catalogue; also replaces `SpecialityModel.specialities`. */
  listSpecialities(): Promise<SpecialityModel[]>;
}
