import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',
};
