import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsFrStart } from '../../l10n/fr_start';
import { languageCodeOf } from './app_locale';

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(`AppLocalizations has no table for the locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** A language's whole table, fetched once; a failed fetch is tried again by the next load. */
class LazyTable {
  table: AppLocalizations | null = null;
  private loading: Promise<AppLocalizations> | null = null;

  constructor(private readonly fetch: () => Promise<AppLocalizations>) {}

  load(): Promise<AppLocalizations> {
    if (this.table) return Promise.resolve(this.table);
    this.loading ??= this.fetch().then(
      (table) => (this.table = table),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

// The first screens' French texts come with the entry; the rest of French comes with
// any other screen, or once the first screen is painted; English when it is chosen.
const french = new LazyTable(async () => (await import('../../l10n/fr')).appLocalizationsFr);
const english = new LazyTable(async () => (await import('../../l10n/en')).appLocalizationsEn);

/**
 * What French reads as until the rest of its table is loaded. Where tests run (and in
 * the development server), a text outside the start table fails then, naming its key,
 * so that a first screen using one shows up; any other build reads the start table as
 * it is.
 */
const frenchBeforeLoad: AppLocalizations =
  import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1'
    ? new Proxy(appLocalizationsFrStart as AppLocalizations, {
        get(start, key, receiver) {
          if (french.table) return Reflect.get(french.table, key);
          if (typeof key === 'symbol' || key in start) return Reflect.get(start, key, receiver);
          throw new Error(
            `The French text "${key}" is read before the French table is loaded: ` +
              'add it to src/l10n/fr_start.ts, or load its screen through its route',
          );
        },
      })
    : (appLocalizationsFrStart as AppLocalizations);

/** Whether the whole table of a supported locale's language is at hand. */
export function appLocalizationsLoaded(locale: string): boolean {
  return (languageCodeOf(locale) === 'en' ? english : french).table !== null;
}

/** Loads the whole table of a locale's language ("en" or "fr"); a failed fetch can be retried. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  switch (languageCodeOf(locale)) {
    case 'fr':
      return french.load();
    case 'en':
      return english.load();
    default:
      return Promise.reject(new UnsupportedLocaleError(locale));
  }
}

/**
 * The table of a locale's language: "en" or "fr"; anything else is a programming
 * error. English reads as French until `loadAppLocalizations` has fetched it, and
 * French as its start table until the rest of it is loaded.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return english.table ?? french.table ?? frenchBeforeLoad;
    case 'fr':
      return french.table ?? frenchBeforeLoad;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
