import { Environment } from '../config/environment';

export const PLACES_TIMEOUT_MS = 8000;

export interface PlacesHttpResponse {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
}

/**
 * Plain GETs to the places web service, 8 s each. Addresses carry the key:
 * they are never logged. Throws on network failure, time-out or invalid JSON.
 */
export class PlacesHttpClient {
  constructor(
    private readonly baseUrl: () => string = () => Environment.placesBaseUrl,
    private readonly timeoutMs = PLACES_TIMEOUT_MS,
  ) {}

  async get(path: string, query: Record<string, string>): Promise<PlacesHttpResponse> {
    const address = `${this.baseUrl()}${path}?${new URLSearchParams(query).toString()}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(address, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, body: JSON.parse(text) as unknown };
    } finally {
      clearTimeout(timer);
    }
  }
}
