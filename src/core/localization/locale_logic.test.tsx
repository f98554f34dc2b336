/*
 * Checks the path a language choice takes: read from the key-value store, loaded as a string
 * table, set in the provider, saved, and read back by code and components. Most tests use a new
 * Jotai store over a fake platform but share one module graph, so a table loaded earlier stays
 * loaded. The last two groups reset the modules to begin with no table fetched, which lets them
 * watch the moment of loading and make a fetch fail.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key_value_store';
import { installFakePlatform } from '../platform/fake_platform';
import { currentStrings } from './current_strings';
import { LocaleLogic } from './locale_logic';
import { localePrefsProvider, localeProvider } from './locale_provider';
import { UnsupportedLocaleError, lookupAppLocalizations } from './lookup_app_localizations';
import { useStrings } from './use_strings';

/**
 * The new Jotai store holds no chosen locale, so the first read of the provider falls through to
 * `stored`.
 */
async function startWith(stored: Record<string, string>) {
  const { keyValueStore: prefs } = await installFakePlatform({ keyValues: stored });
  return { prefs, store: createStore() };
}

function Title() {
  return <p>{useStrings().snackbarErrorTitle}</p>;
}

describe('locale choice at start-up', () => {
  // None of these cases supplies exactly "en" or "fr". The provider does not cut the country off a
  // stored tag, so "en-US" gives French rather than English.
  it.each([
    ['absent', {}],
    ['empty', { locale_code: '' }],
    ['another language', { locale_code: 'de' }],
    ['a tag with a country', { locale_code: 'en-US' }],
  ])('"locale_code" %s gives French and stores "fr"', async (_, stored) => {
    const { prefs, store } = await startWith(stored);
    const logic = new LocaleLogic();
    await logic.load(store);
    expect(store.get(localeProvider)).toBe('fr');
    expect(prefs.getString('locale_code')).toBe('fr');
    expect(logic.strings?.localeName).toBe('fr');
    expect(currentStrings({ ref: store }).snackbarErrorTitle).toBe('Erreur');
  });

  it('"en" gives the English table to code and to components', async () => {
    const { prefs, store } = await startWith({ locale_code: 'en' });
    await new LocaleLogic().load(store);
    expect(prefs.getString('locale_code')).toBe('en');
    expect(currentStrings({ ref: store }).localeName).toBe('en');
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    expect(screen.getByText('Error')).toBeInTheDocument();
  });

  it('components follow a change of locale', async () => {
    const { store } = await startWith({});
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    expect(screen.getByText('Erreur')).toBeInTheDocument();
    // `act` waits for the table, the change and the save, and flushes the re-render before the
    // next check.
    await act(() => new LocaleLogic().loadIfChanged('en', store));
    expect(screen.getByText('Error')).toBeInTheDocument();
  });
});

describe('setLocale', () => {
  it('ignores a locale that is not exactly a supported one', async () => {
    const { prefs, store } = await startWith({ locale_code: 'en' });
    // Written straight to the provider, which compares the whole tag; `loadIfChanged` would first
    // have cut it to "fr".
    await store.set(localeProvider, 'fr-FR');
    expect(store.get(localeProvider)).toBe('en');
    expect(prefs.getString('locale_code')).toBe('en');
  });

  it('writes into the overriding store when one is given', async () => {
    const { prefs: platformPrefs, store } = await startWith({});
    const own = await createMemoryKeyValueStore({ locale_code: 'en' });
    // From here the provider reads `own` and not the platform's store, which has no language
    // saved.
    store.set(localePrefsProvider, own);
    expect(store.get(localeProvider)).toBe('en');
    await store.set(localeProvider, 'fr');
    expect(own.getString('locale_code')).toBe('fr');
    expect(platformPrefs.containsKey('locale_code')).toBe(false);
  });
});

describe('string tables', () => {
  it('currentStrings with a handle follows that handle, not the root store', async () => {
    const { store } = await startWith({ locale_code: 'en' });
    expect(currentStrings({ ref: store }).localeName).toBe('en');
    const other = createStore();
    // `other` reads the same platform store, where "en" is saved until now, so without this line
    // it would answer in English too.
    await other.set(localeProvider, 'fr');
    expect(currentStrings({ ref: other }).localeName).toBe('fr');
  });

  // Unlike the provider, the lookup cuts a tag at its first hyphen or underscore, so "fr_BJ" is
  // looked up as "fr".
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr_BJ', 'fr'],
  ])('lookupAppLocalizations(%s) is the %s table', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  it('lookupAppLocalizations fails for an unsupported language', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(UnsupportedLocaleError);
  });

  it('writes the years of a doctor in each language', () => {
    expect(lookupAppLocalizations('fr').doctorPatientYears(12)).toBe('12 ans');
    expect(lookupAppLocalizations('en').doctorPatientYears(1)).toBe('1 years');
  });
});

describe('the English table', () => {
  // A module graph of its own: the test setup fetched English for the other tests. Last
  // in the file: the graph it leaves behind would answer the tests above.
  async function freshStart(stored: Record<string, string> = {}) {
    vi.resetModules();
    // The platform is installed through the new graph as well, since the provider imported below
    // reads its own graph's platform.
    const { installFakePlatform: install } = await import('../platform/fake_platform');
    const { keyValueStore: prefs } = await install({ keyValues: stored });
    // Atoms are told apart by identity, so the tests must use this provider and not the one
    // imported at the top.
    const { localeProvider: locale } = await import('./locale_provider');
    const { currentStrings: strings } = await import('./current_strings');
    return { prefs, locale, strings, store: createStore() };
  }

  afterEach(() => {
    vi.doUnmock('../../l10n/en');
  });

  it('is fetched when English is chosen, before the locale changes', async () => {
    const { prefs, locale, strings, store } = await freshStart();
    const english = vi.fn();
    // `doMock` is not hoisted; it takes effect at the next import of the table, which happens when
    // English is chosen.
    vi.doMock('../../l10n/en', async (original) => {
      english();
      return original();
    });
    expect(strings({ ref: store }).localeName).toBe('fr');
    expect(english).not.toHaveBeenCalled();
    await store.set(locale, 'en');
    expect(english).toHaveBeenCalledOnce();
    expect(strings({ ref: store }).snackbarErrorTitle).toBe('Error');
    expect(prefs.getString('locale_code')).toBe('en');
  });

  it('that cannot be fetched leaves the language as it was, and is tried again', async () => {
    const { prefs, locale, strings, store } = await freshStart();
    vi.doMock('../../l10n/en', () => {
      throw new Error('offline');
    });
    await store.set(locale, 'en');
    expect(store.get(locale)).toBe('fr');
    expect(strings({ ref: store }).localeName).toBe('fr');
    // The provider returns before it saves, so a failed choice leaves no trace for the next start.
    expect(prefs.containsKey('locale_code')).toBe(false);
    vi.doUnmock('../../l10n/en');
    // The failed promise was dropped, so this call imports the table anew.
    await store.set(locale, 'en');
    expect(strings({ ref: store }).localeName).toBe('en');
  });
});

describe('the French table', () => {
  // A module graph of its own, holding only the texts that the entry carries.
  async function freshLookup() {
    vi.resetModules();
    return import('./lookup_app_localizations');
  }

  afterEach(() => {
    vi.doUnmock('../../l10n/fr');
  });

  it('answers the entry texts at once and fails on another, naming it, until it is loaded', async () => {
    const { lookupAppLocalizations: lookup, loadAppLocalizations: load } = await freshLookup();
    // Taken before any load, so this is the start table behind a proxy that throws for keys it
    // lacks.
    const early = lookup('fr');
    expect(early.loginButton).toBe('Se connecter');
    expect(() => early.retry).toThrow(/"retry"/);
    // With neither table loaded, English falls back to the same proxy.
    expect(() => lookup('en').retry).toThrow(/"retry"/);
    await load('fr');
    // Read where it was taken early, as a callback would.
    expect(early.retry).toBe('Réessayer');
    expect(lookup('fr').doctorPatientYears(3)).toBe('3 ans');
  });

  it('that cannot be fetched is tried again', async () => {
    const { lookupAppLocalizations: lookup, loadAppLocalizations: load } = await freshLookup();
    vi.doMock('../../l10n/fr', () => {
      throw new Error('offline');
    });
    // `load` itself rejects, unlike writing to the provider, which logs the failure and keeps the
    // language.
    await expect(load('fr')).rejects.toThrow();
    vi.doUnmock('../../l10n/fr');
    await load('fr');
    expect(lookup('fr').retry).toBe('Réessayer');
  });
});
