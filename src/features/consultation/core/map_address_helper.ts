import type { AppLocalizations } from '../../../l10n/app_localizations';

export const MapAddressHelper = {
  /** The map's label for a point without a known address, in the given language. */
  isPlaceholder(address: string | null | undefined, strings: AppLocalizations): boolean {
    const text = (address ?? '').trim();
    return text !== '' && text === strings.mapSelectedPosition;
  },

  /** The trimmed address, or null for an empty one and for the placeholder. */
  usableAddress(address: string | null | undefined, strings: AppLocalizations): string | null {
    const text = (address ?? '').trim();
    return text === '' || MapAddressHelper.isPlaceholder(text, strings) ? null : text;
  },
};
