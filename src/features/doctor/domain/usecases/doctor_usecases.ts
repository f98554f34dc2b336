/*
 * Stands between its callers and the doctor repository: calls are handed on with their arguments,
 * and the repository's result or failure comes back unchanged. The one addition is in reading the
 * user's own profile, where the verification flag decides whether the portal's withdrawal is
 * announced before the record is returned. No state is kept besides the repository.
 */
import type { DoctorModel } from '../../data/models/doctor_model';
import { announceDoctorPortalWithdrawn } from '../doctor_portal_withdrawal';
import type { DoctorDocument } from '../entities/doctor_document';
import type {
  CreateDoctorProfileArgs,
  DoctorRepository,
  UpdateDoctorProfileArgs,
} from '../repositories/doctor_repository';

export class DoctorUseCases {
  /** The document upload and replacement are called on it directly. */
  readonly repository: DoctorRepository;

  constructor(repository: DoctorRepository) {
    this.repository = repository;
  }

  /** The own record read again; one that is not verified closes the portal at once. */
  async findDoctorProfileForUser(
    userId: string,
    signal?: AbortSignal,
  ): Promise<DoctorModel | null> {
    const found = await this.repository.findDoctorProfileForUser(userId, signal);
    // The strict comparison treats an undefined flag like false, so such a record also announces
    // the withdrawal. Null, meaning no profile, announces nothing, and neither does a failed read,
    // which rejects on the line above.
    if (found !== null && found.verified !== true) announceDoctorPortalWithdrawn();
    return found;
  }

  loadRefusedConsultationIds(): Set<number> {
    return this.repository.loadRefusedConsultationIds();
  }

  confirmDoctorAvailabilityIfPossible(consultationId: number, accept: boolean): Promise<boolean> {
    return this.repository.confirmDoctorAvailabilityIfPossible(consultationId, accept);
  }

  saveRefusedConsultationIds(ids: ReadonlySet<number>): Promise<void> {
    return this.repository.saveRefusedConsultationIds(ids);
  }

  findDoctorById(id: number): Promise<DoctorModel> {
    return this.repository.findDoctorById(id);
  }

  fetchDoctorDocuments(signal?: AbortSignal): Promise<DoctorDocument[]> {
    return this.repository.fetchDoctorDocuments(signal);
  }

  createDoctorProfile(args: CreateDoctorProfileArgs): Promise<DoctorModel> {
    return this.repository.createDoctorProfile(args);
  }

  updateDoctorProfile(args: UpdateDoctorProfileArgs): Promise<DoctorModel> {
    return this.repository.updateDoctorProfile(args);
  }
}
