/*
 * Holds a read-only list of numbers and compares two such states by content rather than by
 * reference.
 */
import type { UsefulNumber } from '../../domain/entities/useful_number';

/** The useful numbers, in table order. */
export class NumeroState {
  constructor(readonly numbers: readonly UsefulNumber[]) {}

  equals(other: NumeroState): boolean {
    // Length is compared first, so the index lookup below stays within the other list.
    return (
      this.numbers.length === other.numbers.length &&
      this.numbers.every((n, i) => n.equals(other.numbers[i]!))
    );
  }
}
