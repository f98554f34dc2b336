import type { AppLocalizations } from '../l10n/app_localizations';
import { appLocalizationsEn } from '../l10n/en';
import { appLocalizationsFr } from '../l10n/fr';

/**
 * The language the mocked current strings answer in. A test file mocks
 * current_strings with `currentTestStrings` and switches with `setTestLocale`.
 */
let locale: 'fr' | 'en' = 'fr';

export function setTestLocale(next: 'fr' | 'en'): void {
  locale = next;
}

export function currentTestStrings(): AppLocalizations {
  return locale === 'fr' ? appLocalizationsFr : appLocalizationsEn;
}

export const stringsOf = { fr: appLocalizationsFr, en: appLocalizationsEn } as const;
