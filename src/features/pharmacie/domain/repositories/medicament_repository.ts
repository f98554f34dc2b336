import type { Medicament } from '../entities/medicament';

export interface MedicamentRepository {
  /** The server's medicines for the query, in its order; an empty query lists them all. */
  search(query: string, signal?: AbortSignal): Promise<Medicament[]>;
  /** Fails with `MedicamentNotFoundException` when the server knows no such medicine. */
  getDetail(id: number, signal?: AbortSignal): Promise<Medicament>;
}
