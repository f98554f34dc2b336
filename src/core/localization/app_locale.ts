/** The languages the app speaks, by language code only; English then French. */
export type AppLocale = 'en' | 'fr';

export const supportedLocales: readonly AppLocale[] = ['en', 'fr'];

export const defaultLocale: AppLocale = 'fr';

/** Persistent key of the chosen language code. */
export const localeCodeKey = 'locale_code';

/** The language part of a tag such as "fr-FR" or "en_US". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The supported locale exactly equal to `tag` (a tag with a country is not one). */
export function asSupportedLocale(tag: string | null | undefined): AppLocale | null {
  return supportedLocales.find((l) => l === tag) ?? null;
}
