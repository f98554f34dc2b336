export interface SpecialityRef {
  readonly id?: number | null;
  readonly name?: string | null;
}

function folded(text: string): string {
  return text
    .trim()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export const ConsultationSpecialityRules = {
  /** General medicine and paediatrics: the requests that wait with a banner on the home tab. */
  isUrgencySpeciality(speciality: SpecialityRef | null | undefined): boolean {
    if (!speciality) return false;
    const name = folded(speciality.name ?? '');
    if (name.includes('general') || name.includes('pediat')) return true;
    return speciality.id === 1 || speciality.id === 2;
  },
};
