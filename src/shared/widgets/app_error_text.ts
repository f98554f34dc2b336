import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * A server or exception text made presentable: a leading exception name is
 * dropped; an empty or "null" result gives the generic text.
 */
export function cleanErrorText(text: string, strings: AppLocalizations): string {
  const cleaned = text
    .replace(/^(Exception|ApiException|NetworkException)(\([^)]*\))?:\s*/, '')
    .trim();
  return cleaned === '' || cleaned === 'null' ? strings.errorStateTitle : cleaned;
}
