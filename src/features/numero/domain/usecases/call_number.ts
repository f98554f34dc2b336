import type { NumeroRepository } from '../repositories/numero_repository';

/** Opens the dialler on a number (the useful numbers, the profile tab's support line). */
export class CallNumber {
  constructor(private readonly repository: NumeroRepository) {}

  call(number: string): Promise<void> {
    return this.repository.call(number);
  }
}
