import { NotFoundException } from '../../../../core/network/api_exception';
import type { Medicament } from '../../domain/entities/medicament';
import { MedicamentNotFoundException } from '../../domain/exceptions/medicament_not_found_exception';
import type { MedicamentRepository } from '../../domain/repositories/medicament_repository';
import type { MedicamentRemoteDataSource } from '../datasources/remote/medicament_remote_data_source';

/**
 * The server's answer only. A built-in list in its place would show made-up
 * prices and instructions as if they were a pharmacy's, so a failure reaches
 * the screen as a failure.
 */
export class MedicamentRepositoryImpl implements MedicamentRepository {
  constructor(private readonly remote: MedicamentRemoteDataSource) {}

  search(query: string, signal?: AbortSignal): Promise<Medicament[]> {
    return this.remote.search(query, signal);
  }

  async getDetail(id: number, signal?: AbortSignal): Promise<Medicament> {
    let medicament: Medicament | undefined;
    try {
      medicament = await this.remote.getDetail(id, signal);
    } catch (error) {
      if (error instanceof NotFoundException) throw new MedicamentNotFoundException();
      throw error;
    }
    if (!medicament) throw new MedicamentNotFoundException();
    return medicament;
  }
}
