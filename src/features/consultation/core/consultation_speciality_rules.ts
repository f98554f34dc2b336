import type { SpecialityModel } from '../domain/entities/speciality_model';

const BASE_LETTERS: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['àáâãäå', 'a'],
      ['ç', 'c'],
      ['èéêë', 'e'],
      ['ìíîï', 'i'],
      ['òóôõö', 'o'],
      ['ùúûü', 'u'],
    ] as const
  ).flatMap(([letters, base]) => [...letters].map((letter) => [letter, base])),
);

/** Lower-cased, trimmed, the usual French accents taken off (ñ, ÿ and the rest left). */
function folded(name: string): string {
  return [...name.toLowerCase().trim()].map((c) => BASE_LETTERS[c] ?? c).join('');
}

export const ConsultationSpecialityRules = {
  /**
   * General medicine and paediatrics (ids 1 and 2 of the catalogue): the requests
   * that go through the operator's waiting window and the doctor map.
   */
  isUrgencySpeciality(
    speciality: Pick<SpecialityModel, 'id' | 'name'> | null | undefined,
  ): boolean {
    const name = folded(speciality?.name ?? '');
    if (name.includes('general') || name.includes('pediat')) return true;
    return speciality?.id === 1 || speciality?.id === 2;
  },
};
