// Written with extensions: the build's config loads this file as well.
import { AppConfig } from './app_config.ts';
import { envMap } from './env_file.ts';

/** Every key the app reads; a build ships these and nothing else of the file. */
export const ENV_KEYS = [
  'API_BASE_URL',
  'API_ASSETS_URL',
  'APP_NAME',
  'ENABLE_LOG',
  'GOOGLE_MAPS_KEY',
  'PLACES_BASE_URL',
  'FEDAPAY_SECRET_KEY',
  'FEDA_SECRET_KEY',
  'FEDAPAY_ENV',
  'FEDAPAY_BASE_URL',
  'FEDAPAY_CALLBACK_URL',
] as const;

/**
 * Ties `get` to the list above: reading a key that is not in it fails type checking.
 */
type EnvKey = (typeof ENV_KEYS)[number];

/**
 * Undefined means the key is absent; a key with nothing after its sign gives an empty string,
 * which `??` does not replace. Throws until the file is loaded.
 */
function get(key: EnvKey): string | undefined {
  return envMap().get(key);
}

function dropOneTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Getters over the environment file; every call reads the file's map again. */
export const Environment = {
  get apiUrl(): string {
    return (get('API_BASE_URL') ?? '').trim();
  },
  get apiBaseUrl(): string {
    return dropOneTrailingSlash(Environment.apiUrl);
  },
  get apiAssetsUrl(): string {
    // Absent and blank are treated alike, and both fall back to the API's address.
    const assets = (get('API_ASSETS_URL') ?? '').trim();
    return assets === '' ? Environment.apiBaseUrl : dropOneTrailingSlash(assets);
  },
  get apiHost(): string {
    return parseUrl(Environment.apiBaseUrl)?.hostname ?? '';
  },
  get appName(): string {
    return get('APP_NAME') ?? '';
  },
  get enableLog(): boolean {
    // Exact match, neither trimmed nor lowercased: `TRUE` and ` true` leave the log off.
    return get('ENABLE_LOG') === 'true';
  },
  get googleMapsKey(): string {
    const key = (get('GOOGLE_MAPS_KEY') ?? '').trim();
    // Lowercased for the comparisons only; the key is returned in its own case.
    const lower = key.toLowerCase();
    if (
      key === '' ||
      lower === 'xxxxx' ||
      lower.includes('placeholder') ||
      lower.includes('your_api_key')
    ) {
      return '';
    }
    return key;
  },
  /** Where places and geocoding requests go: the public service unless the file names another. */
  get placesBaseUrl(): string {
    const base = (get('PLACES_BASE_URL') ?? '').trim();
    return base === '' ? AppConfig.placesPublicBaseUrl : dropOneTrailingSlash(base);
  },
  get hasGooglePlacesKey(): boolean {
    return Environment.googleMapsKey !== '';
  },
  /** Never log this value. */
  get fedapaySecretKey(): string {
    // The second name is read only when the first is absent. A first key that is present but empty
    // wins, and the result is no secret.
    const raw = get('FEDAPAY_SECRET_KEY') ?? get('FEDA_SECRET_KEY') ?? '';
    return raw.replaceAll('"', '').trim();
  },
  get fedapayIsLive(): boolean {
    // Case is ignored but blanks are not: `LIVE` is live, ` live` is sandbox.
    return (get('FEDAPAY_ENV') ?? 'sandbox').toLowerCase() === 'live';
  },
  get fedapayBaseUrl(): string {
    const base = (get('FEDAPAY_BASE_URL') ?? '').trim();
    // An address in the file wins over both gateway bases, whatever `fedapayIsLive` says.
    if (base !== '') return dropOneTrailingSlash(base);
    return Environment.fedapayIsLive
      ? AppConfig.fedapayLiveBaseUrl
      : AppConfig.fedapaySandboxBaseUrl;
  },
  get fedapayCallbackUrl(): string {
    return (get('FEDAPAY_CALLBACK_URL') ?? '').trim();
  },
  get hasFedapayCallbackUrl(): boolean {
    // A custom-scheme callback parses but does not count; only http and https do.
    const url = parseUrl(Environment.fedapayCallbackUrl);
    return (
      url !== null && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
    );
  },
  get paymentReturnHosts(): Set<string> {
    const hosts = new Set<string>();
    const apiHost = Environment.apiHost;
    if (apiHost !== '') hosts.add(apiHost);
    for (const host of AppConfig.operatorHosts) hosts.add(host);
    const callback = Environment.fedapayCallbackUrl;
    if (callback !== '') {
      const host = parseUrl(callback)?.hostname ?? '';
      if (host !== '') hosts.add(host);
    }
    return hosts;
  },
  isPaymentReturnHost(host: string): boolean {
    // Compares whole host names, so a subdomain counts only if it is itself in the set; pass the
    // host without its port.
    return Environment.paymentReturnHosts.has(host);
  },
};
