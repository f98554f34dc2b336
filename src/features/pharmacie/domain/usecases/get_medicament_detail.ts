/*
 * Passes a request for one medicine to the repository, whose result or failure reaches the caller
 * unchanged.
 */
import type { Medicament } from '../entities/medicament';
import type { MedicamentRepository } from '../repositories/medicament_repository';

export class GetMedicamentDetail {
  constructor(private readonly repository: MedicamentRepository) {}

  call(id: number, signal?: AbortSignal): Promise<Medicament> {
    return this.repository.getDetail(id, signal);
  }
}
