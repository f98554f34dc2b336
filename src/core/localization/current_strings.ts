import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsFr } from '../../l10n/fr';

// Until the locale provider is wired, the tables are French.
export function currentStrings(): AppLocalizations {
  return appLocalizationsFr;
}
