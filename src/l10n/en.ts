import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  doctorPatientYears: (years) => `${years} years`,

  // --- common ---
  appTitle: 'Velmo Roro',
};
