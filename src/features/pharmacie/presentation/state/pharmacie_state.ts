import { ImmutableFields } from '../../../../core/utils/immutable_fields';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';

export interface PharmacieStateFields {
  /** Every entry loaded so far, in the server's order, later pages appended. */
  readonly pharmacies: readonly PharmacieModel[];
  /** The search that produced the list, trimmed; empty when none. */
  readonly search: string;
  /** Requests carry the user's position and the list is sorted by distance. */
  readonly sortByProximity: boolean;
  readonly onlyOnDuty: boolean;
  readonly loadingMore: boolean;
  /** The last page was full, so a next page may exist. */
  readonly hasMoreData: boolean;
  /** A text for an empty list, or empty. */
  readonly message: string;
}

/** Entries without a distance go after every entry with one. */
function byDistance(a: PharmacieModel, b: PharmacieModel): number {
  if (a.distanceKm === undefined) return b.distanceKm === undefined ? 0 : 1;
  if (b.distanceKm === undefined) return -1;
  return a.distanceKm - b.distanceKm;
}

/** The pharmacy list as loaded, with the filters that apply to it. */
export class PharmacieState extends ImmutableFields<PharmacieStateFields>() {
  static readonly initial = new PharmacieState({
    pharmacies: [],
    search: '',
    sortByProximity: false,
    onlyOnDuty: false,
    loadingMore: false,
    hasMoreData: true,
    message: '',
  });

  copyWith(changes: Partial<PharmacieStateFields>): PharmacieState {
    return new PharmacieState({ ...this, ...changes });
  }

  /** The list to display: on duty only, and by distance, as the filters say. */
  get filteredPharmacies(): PharmacieModel[] {
    let shown = [...this.pharmacies];
    if (this.onlyOnDuty) shown = shown.filter((p) => p.deGarde === true);
    if (this.sortByProximity) shown.sort(byDistance);
    return shown;
  }

  /** What an empty displayed list says. */
  resolveEmptyMessage(strings: AppLocalizations): string {
    const fallback = this.message !== '' ? this.message : strings.pharmacieNoneFound;
    if (this.pharmacies.length === 0) return fallback;
    if (this.onlyOnDuty && this.sortByProximity) return strings.pharmacieNoOnDutyNearby;
    if (this.onlyOnDuty) return strings.pharmacieNoOnDutyMatch;
    if (this.sortByProximity) return strings.pharmacieNoneNearby;
    return fallback;
  }
}
