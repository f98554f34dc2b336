/*
 * Passes a medicine search to the repository; with no argument at all, the query is empty and asks
 * for the whole list.
 */
import type { Medicament } from '../entities/medicament';
import type { MedicamentRepository } from '../repositories/medicament_repository';

export class SearchMedicaments {
  constructor(private readonly repository: MedicamentRepository) {}

  call({ query = '', signal }: { query?: string; signal?: AbortSignal } = {}): Promise<
    Medicament[]
  > {
    return this.repository.search(query, signal);
  }
}
