import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsEn } from '../../l10n/en';
import { appLocalizationsFr } from '../../l10n/fr';
import { languageCodeOf } from './app_locale';

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(`AppLocalizations has no table for the locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** The table of a locale's language: "en" or "fr"; anything else is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return appLocalizationsEn;
    case 'fr':
      return appLocalizationsFr;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
