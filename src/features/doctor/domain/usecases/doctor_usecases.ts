import type { DoctorModel } from '../../data/models/doctor_model';
import type { DoctorRepository, UpdateDoctorProfileArgs } from '../repositories/doctor_repository';

export class DoctorUseCases {
  readonly repository: DoctorRepository;

  constructor(repository: DoctorRepository) {
    this.repository = repository;
  }

  findDoctorProfileForUser(userId: string): Promise<DoctorModel | null> {
    return this.repository.findDoctorProfileForUser(userId);
  }

  findDoctorById(id: number): Promise<DoctorModel> {
    return this.repository.findDoctorById(id);
  }

  updateDoctorProfile(args: UpdateDoctorProfileArgs): Promise<DoctorModel> {
    return this.repository.updateDoctorProfile(args);
  }
}
