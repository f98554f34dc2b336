import type { AppLocalizations } from '../../l10n/app_localizations';
import { rootRef, type RootStore } from '../providers/root_ref';
import { localeProvider } from './locale_provider';
import { lookupAppLocalizations } from './lookup_app_localizations';

/** The current string table for code outside the screen tree (the root store's locale, or `ref`'s). */
export function currentStrings(options: { ref?: RootStore } = {}): AppLocalizations {
  return lookupAppLocalizations((options.ref ?? rootRef).get(localeProvider));
}
