import type { UsefulNumber } from '../entities/useful_number';

export interface NumeroRepository {
  getUsefulNumbers(): Promise<readonly UsefulNumber[]>;
  /** Hands the number to the dialler; done once asked, whatever the system answers. */
  call(number: string): Promise<void>;
}
