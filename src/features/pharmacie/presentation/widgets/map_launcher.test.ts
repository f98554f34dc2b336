/*
 * Checks that `openMapWithDirections` builds the directions address and hands it to the platform's
 * link opener, or rejects with a localized message when the link cannot be opened. The link opener
 * and the locale are shared module state, so each test installs its own before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingExternalLinks, setExternalLinks } from '../../../../core/platform/external_links';
import { currentTestStrings, setTestLocale } from '../../../../test/locale';
import { MapLauncher } from './map_launcher';

// The launcher asks for its strings at the moment of failure, so a locale set inside a test
// decides the language of the error.
vi.mock('../../../../core/localization/current_strings', () => ({
  currentStrings: () => currentTestStrings(),
}));

afterEach(() => {
  setExternalLinks(undefined);
  setTestLocale('fr');
});

describe('MapLauncher.openMapWithDirections', () => {
  // Whole numbers keep one decimal in the address: 7 and -2 become `7.0,-2.0`.
  it.each([
    [6.3598, 2.4142, 'https://www.google.com/maps/dir/?api=1&destination=6.3598,2.4142'],
    [7, -2, 'https://www.google.com/maps/dir/?api=1&destination=7.0,-2.0'],
  ])('opens the directions to %d, %d', async (lat, lng, address) => {
    const links = new RecordingExternalLinks();
    setExternalLinks(links);
    await MapLauncher.openMapWithDirections(lat, lng);
    expect(links.opened).toEqual([address]);
  });

  it.each([
    ['fr', "Impossible d'ouvrir l'itinéraire"],
    ['en', 'Unable to open directions'],
  ] as const)('fails in %s when nothing can open it', async (locale, text) => {
    setTestLocale(locale);
    const opened: string[] = [];
    // `open` records its argument, so the empty list below proves that a refused link is not tried
    // anyway.
    setExternalLinks({ canOpen: async () => false, open: (a) => void opened.push(a) });
    await expect(MapLauncher.openMapWithDirections(6, 2)).rejects.toThrow(text);
    expect(opened).toEqual([]);
  });
});
