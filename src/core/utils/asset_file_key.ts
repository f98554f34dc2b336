import { getAssetFullPath } from './get_asset_full_path';

/**
 * The path of a file's full asset address, so a relative path and its full address
 * share one key; the chat and the voice-note player both tell files apart by it.
 */
export function assetFileKey(file: string | null | undefined): string {
  const trimmed = (file ?? '').trim();
  if (trimmed === '') return '';
  const full = getAssetFullPath(trimmed) ?? trimmed;
  try {
    const { pathname } = new URL(full);
    // "https://host" has no path of its own, though URL reads it as "/".
    const hasPath = pathname !== '/' || /^[a-z][a-z0-9+.-]*:\/\/[^/]+\/$/i.test(full);
    return hasPath ? pathname : full;
  } catch {
    return full;
  }
}
