import { useAtomValue } from 'jotai';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { localeProvider } from './locale_provider';
import { lookupAppLocalizations } from './lookup_app_localizations';

/** The string table of the current locale, for components; re-renders when the locale changes. */
export function useStrings(): AppLocalizations {
  return lookupAppLocalizations(useAtomValue(localeProvider));
}
