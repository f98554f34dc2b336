/**
 * One string table per language. Each area adds its texts in its own section,
 * in this interface and in both tables, so a missing text fails the type check.
 */
export interface AppLocalizations {
  readonly localeName: 'fr' | 'en';
  doctorPatientYears(years: number): string;

  // --- common ---
  readonly appTitle: string;
}
