import { atom } from 'jotai';
import type { KeyValueStore } from '../platform/key_value_store';
import { platform } from '../platform/platform';
import { devLog } from '../utils/debug_log';
import { asSupportedLocale, defaultLocale, localeCodeKey, type AppLocale } from './app_locale';
import { appLocalizationsLoaded, loadAppLocalizations } from './lookup_app_localizations';

function openedPlatformStore(): KeyValueStore | null {
  try {
    return platform().keyValueStore;
  } catch {
    return null;
  }
}

/**
 * The store the locale is read from and written to. None by default, which
 * means the platform's persistent store; tests and the root may override it.
 */
export const localePrefsProvider = atom<KeyValueStore | null>(null);

const chosenLocale = atom<AppLocale | null>(null);

/**
 * The current locale. Built on first read from "locale_code" (French when the
 * value is absent or names no supported language). Writing a locale loads its
 * table, then sets it and stores its code; a locale that is not exactly a
 * supported one (such as "fr-FR"), or whose table cannot be fetched, is ignored.
 */
export const localeProvider = atom(
  (get): AppLocale => {
    const chosen = get(chosenLocale);
    if (chosen) return chosen;
    const prefs = get(localePrefsProvider) ?? openedPlatformStore();
    return asSupportedLocale(prefs?.getString(localeCodeKey)) ?? defaultLocale;
  },
  async (get, set, locale: string): Promise<void> => {
    const target = asSupportedLocale(locale);
    if (!target) return;
    if (!appLocalizationsLoaded(target)) {
      try {
        // `currentStrings()` answers in the new language as soon as the locale changes.
        await loadAppLocalizations(target);
      } catch (error) {
        devLog('locale', `the "${target}" table could not be loaded: ${String(error)}`);
        return;
      }
    }
    set(chosenLocale, target);
    const prefs = get(localePrefsProvider) ?? openedPlatformStore();
    if (!prefs) {
      devLog('locale', 'no persistent store yet; the language is not saved');
      return;
    }
    await prefs.setString(localeCodeKey, target);
  },
);
