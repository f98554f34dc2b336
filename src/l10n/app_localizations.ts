/**
 * One string table per language. Each area adds its texts in its own section,
 * in this interface and in both tables, so a missing text fails the type check.
 */
export interface AppLocalizations {
  readonly localeName: 'fr' | 'en';
  doctorPatientYears(years: number): string;

  // --- common ---
  readonly appTitle: string;

  // --- startup ---
  readonly startupMissingData: string;
  readonly startupMissingDataBack: string;
  readonly startupBack: string;
  readonly onBoardingTitle1: string;
  readonly onBoardingDescription1: string;
  readonly onBoardingTitle2: string;
  readonly onBoardingDescription2: string;
  readonly onBoardingTitle3: string;
  readonly onBoardingDescription3: string;
  readonly onBoardingStart: string;
  readonly onBoardingSkip: string;
  readonly onBoardingNext: string;
  onBoardingGoToPage(page: number): string;
}
