import { Environment } from '../config/environment';

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** An address on another host whose file lives under the asset host's upload or media folders. */
function normaliseAbsolute(address: string, base: string): string {
  const url = parse(address);
  const baseUrl = parse(base);
  if (!url || !baseUrl || baseUrl.hostname === '') return address;
  if (url.hostname === baseUrl.hostname) return address;
  if (url.pathname.startsWith('/upload/') || url.pathname.startsWith('/media/')) {
    return `${base}${url.pathname}`;
  }
  return address;
}

/**
 * The address of a file the back end refers to: the app's own assets stay as
 * they are, relative paths go onto the asset host, and absolute addresses of
 * uploaded files are moved onto it. Blank or absent gives null.
 */
export function getAssetFullPath(path: string | null | undefined): string | null {
  if (path == null) return null;
  const trimmed = path.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('assets/')) return trimmed;
  const base = Environment.apiAssetsUrl;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    return normaliseAbsolute(trimmed, base);
  }
  return `${base}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}
