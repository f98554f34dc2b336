/*
 * Holds two fixed tables, the times of day offered for a consultation and the payment methods,
 * behind getters that build them on first read. Each getter caches its frozen array in a module
 * variable, so later reads return the same object, and the period labels come from the French-only
 * texts.
 */
import { frenchOnlyTexts } from '../../l10n/french_only';

export interface TimePlage {
  readonly label: string;
  readonly horaire: readonly string[];
}

export interface PaiementMethod {
  readonly label: string;
  readonly image: string;
  readonly inputType: 'phone' | 'card';
}

/** Times of day every 30 minutes from `from` to `to` included, as "HH:mm". */
function halfHours(from: number, to: number): string[] {
  const times: string[] = [];
  // The bound adds 30 so that the last hour also gets its half: `halfHours(7, 11)` runs from 420
  // to 690 minutes and gives 10 times, 07:00 to 11:30.
  for (let minutes = from * 60; minutes <= to * 60 + 30; minutes += 30) {
    const h = String(Math.floor(minutes / 60)).padStart(2, '0');
    const m = String(minutes % 60).padStart(2, '0');
    times.push(`${h}:${m}`);
  }
  return times;
}

let timePlage: readonly TimePlage[] | null = null;
let paiementMethodList: readonly PaiementMethod[] | null = null;

/** Language-neutral tables, built on first use and kept for the process. */
export const Constant = {
  /** Consultation periods; their labels are French in both languages. */
  get timePlage(): readonly TimePlage[] {
    // Freezing is shallow, so each `horaire` array is frozen separately.
    timePlage ??= Object.freeze([
      { label: frenchOnlyTexts.timePlageMorning, horaire: Object.freeze(halfHours(7, 11)) },
      { label: frenchOnlyTexts.timePlageAfternoon, horaire: Object.freeze(halfHours(12, 18)) },
      { label: frenchOnlyTexts.timePlageEvening, horaire: Object.freeze(halfHours(19, 23)) },
    ]);
    return timePlage;
  },

  get paiementMethodList(): readonly PaiementMethod[] {
    paiementMethodList ??= Object.freeze([
      { label: 'moov', image: 'assets/moov.png', inputType: 'phone' },
      { label: 'mtn', image: 'assets/mtn.png', inputType: 'phone' },
      { label: 'uba', image: 'assets/uba.png', inputType: 'card' },
      { label: 'mastercard', image: 'assets/inconnu.png', inputType: 'card' },
    ] as const);
    return paiementMethodList;
  },
} as const;
