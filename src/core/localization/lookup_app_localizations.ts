import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsFr } from '../../l10n/fr';
import { languageCodeOf } from './app_locale';

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(`AppLocalizations has no table for the locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

// French comes with the first screen; English is fetched when it is chosen.
let english: AppLocalizations | null = null;
let englishLoading: Promise<AppLocalizations> | null = null;

/** Whether the table of a supported locale's language is at hand. */
export function appLocalizationsLoaded(locale: string): boolean {
  return languageCodeOf(locale) !== 'en' || english !== null;
}

/** Loads the table of a locale's language ("en" or "fr"); a failed fetch can be retried. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  switch (languageCodeOf(locale)) {
    case 'fr':
      return Promise.resolve(appLocalizationsFr);
    case 'en':
      if (english) return Promise.resolve(english);
      englishLoading ??= import('../../l10n/en').then(
        ({ appLocalizationsEn }) => (english = appLocalizationsEn),
        (error: unknown) => {
          englishLoading = null;
          throw error;
        },
      );
      return englishLoading;
    default:
      return Promise.reject(new UnsupportedLocaleError(locale));
  }
}

/**
 * The table of a locale's language: "en" or "fr"; anything else is a programming
 * error. English reads as French until `loadAppLocalizations` has fetched it.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return english ?? appLocalizationsFr;
    case 'fr':
      return appLocalizationsFr;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
