import type { SpecialityModel } from '../../data/models/speciality_model';
import type { ConsultationRepository } from '../repositories/consultation_repository';

export class ConsultationUseCases {
  private readonly repository: ConsultationRepository;

  constructor(repository: ConsultationRepository) {
    this.repository = repository;
  }

  listSpecialities(): Promise<SpecialityModel[]> {
    return this.repository.listSpecialities();
  }
}
