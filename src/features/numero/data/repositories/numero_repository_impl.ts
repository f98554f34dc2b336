import { externalLinks } from '../../../../core/platform/external_links';
import type { UsefulNumber } from '../../domain/entities/useful_number';
import type { NumeroRepository } from '../../domain/repositories/numero_repository';
import type { NumeroLocalDataSource } from '../datasources/local/numero_local_data_source';

export class NumeroRepositoryImpl implements NumeroRepository {
  constructor(private readonly local: NumeroLocalDataSource) {}

  getUsefulNumbers(): Promise<readonly UsefulNumber[]> {
    return this.local.getUsefulNumbersAsync();
  }

  /** Brackets, blanks and dots go; a leading "+" stays. */
  async call(number: string): Promise<void> {
    externalLinks().open(`tel:${number.replace(/[^0-9+]/g, '')}`);
  }
}
