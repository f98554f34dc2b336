import { ImmutableFields } from '../../../../core/utils/immutable_fields';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import type { HospitalModel } from '../../domain/entities/hospital_model';

export interface HospitalStateFields {
  /** Every entry fetched for the current search and filters, before the device filters. */
  readonly hospitals: readonly HospitalModel[];
  /** In catalogue order; empty: no speciality filter. */
  readonly selectedSpecialities: readonly SpecialityModel[];
  /** The committed search, trimmed. */
  readonly search: string;
  readonly sortByProximity: boolean;
  readonly onlyWithAssurance: boolean;
  readonly loadingMore: boolean;
  /** The last server page was full. */
  readonly hasMoreData: boolean;
  /** For an empty list or a failed further page. */
  readonly message: string;
}

export function acceptsAssurance(hospital: HospitalModel): boolean {
  return hospital.acceptsAssurance === true || (hospital.assuranceNames?.length ?? 0) > 0;
}

const idsOf = (specialities: readonly SpecialityModel[]) =>
  specialities.flatMap((s) => (s.id === undefined ? [] : [s.id]));

/** The device filters used while paging: insurance and specialities, not the search. */
export function applyLocalFilters(
  list: readonly HospitalModel[],
  onlyWithAssurance: boolean,
  selectedSpecialities: readonly SpecialityModel[],
): HospitalModel[] {
  let kept = onlyWithAssurance ? list.filter(acceptsAssurance) : [...list];
  if (selectedSpecialities.length > 0) {
    const wanted = new Set(idsOf(selectedSpecialities));
    kept = kept.filter((h) =>
      (h.specialties ?? []).some((s) => s.id !== undefined && wanted.has(s.id)),
    );
  }
  return kept;
}

/** The same specialities by id, those without id left out. */
export function sameSpecialities(
  a: readonly SpecialityModel[],
  b: readonly SpecialityModel[],
): boolean {
  const idsA = idsOf(a);
  const idsB = idsOf(b);
  return idsA.length === idsB.length && idsB.every((id) => idsA.includes(id));
}

function matchesSearch(hospital: HospitalModel, term: string): boolean {
  const texts = [
    hospital.name,
    hospital.displayName,
    hospital.geoDescription,
    hospital.resolvedPhone,
    hospital.resolvedContactInfo,
    ...(hospital.assuranceNames ?? []),
    ...(hospital.specialties ?? []).map((s) => s.name),
  ];
  return texts.some(
    (text) => text !== undefined && text.trim() !== '' && text.toLowerCase().includes(term),
  );
}

/** Hospitals without a distance after all the others. */
function byDistance(a: HospitalModel, b: HospitalModel): number {
  if (a.distanceKm === undefined) return b.distanceKm === undefined ? 0 : 1;
  if (b.distanceKm === undefined) return -1;
  return a.distanceKm - b.distanceKm;
}

/** The hospital list as fetched, with the search and filters in force. */
export class HospitalState extends ImmutableFields<HospitalStateFields>() {
  static readonly initial = new HospitalState({
    hospitals: [],
    selectedSpecialities: [],
    search: '',
    sortByProximity: false,
    onlyWithAssurance: false,
    loadingMore: false,
    hasMoreData: true,
    message: '',
  });

  copyWith(changes: Partial<HospitalStateFields>): HospitalState {
    return new HospitalState({ ...this, ...changes });
  }

  /** What the screen shows: searched again on the device over every text, filtered, sorted. */
  get filteredHospitals(): HospitalModel[] {
    const term = this.search.trim().toLowerCase();
    let shown =
      term === '' ? [...this.hospitals] : this.hospitals.filter((h) => matchesSearch(h, term));
    shown = applyLocalFilters(shown, this.onlyWithAssurance, this.selectedSpecialities);
    if (this.sortByProximity) shown.sort(byDistance);
    return shown;
  }

  resolveEmptyMessage(strings: AppLocalizations): string {
    const fallback = this.message !== '' ? this.message : strings.hospitalNoneFound;
    if (this.hospitals.length === 0) return fallback;
    if (this.onlyWithAssurance) return strings.hospitalNoneWithAssurance;
    if (this.sortByProximity) return strings.hospitalNoneFound;
    return fallback;
  }
}
