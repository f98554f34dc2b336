import type { UsefulNumber } from '../entities/useful_number';
import type { NumeroRepository } from '../repositories/numero_repository';

export class GetUsefulNumbers {
  constructor(private readonly repository: NumeroRepository) {}

  call(): Promise<readonly UsefulNumber[]> {
    return this.repository.getUsefulNumbers();
  }
}
