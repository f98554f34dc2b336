/*
 * Picks a supported language, loads its table and then writes the language to the provider, which
 * also saves it. `load` takes the provider's current value and passes it to `loadIfChanged`, which
 * can also be called directly to switch; the store defaults to the root one.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { rootRef, type RootStore } from '../providers/root_ref';
import { Data } from '../utils/debug_log';
import { defaultLocale, languageCodeOf, supportedLocales, type AppLocale } from './app_locale';
import { localeProvider } from './locale_provider';
import { loadAppLocalizations } from './lookup_app_localizations';

/** Settles the language at start-up and keeps the loaded table and the provider in step. */
export class LocaleLogic {
  readonly supportedLocales: readonly AppLocale[];
  private loaded: AppLocalizations | null = null;

  constructor(locales: readonly AppLocale[] = supportedLocales) {
    this.supportedLocales = locales;
  }

  /** The table loaded by the last `loadIfChanged`, none before the first. */
  get strings(): AppLocalizations | null {
    return this.loaded;
  }

  async load(ref: RootStore = rootRef): Promise<void> {
    await this.loadIfChanged(this.resolveLocale(ref), ref);
  }

  async loadIfChanged(locale: string, ref: RootStore = rootRef): Promise<void> {
    // Only the language part counts, so "en-US" gives "en"; a language outside the list gives
    // French.
    const target = this.supportedLocaleFor(languageCodeOf(locale)) ?? defaultLocale;
    if (!this.loaded || this.loaded.localeName !== target) {
      try {
        this.loaded = await loadAppLocalizations(target);
      } catch (error) {
        Data.logJson({ error: String(error) });
      }
    }
    // Runs even after a failed load: the provider then tries the fetch itself and keeps the old
    // language if that fails too.
    await ref.set(localeProvider, target);
  }

  private resolveLocale(ref: RootStore): AppLocale {
    return this.supportedLocaleFor(languageCodeOf(ref.get(localeProvider))) ?? defaultLocale;
  }

  private supportedLocaleFor(code: string): AppLocale | null {
    return this.supportedLocales.find((l) => l === code) ?? null;
  }
}
