// What a request is made of, shared by the client and the transport that loads after it.
import type { TokenGetter } from './interceptors';
import type { RequestExtra } from './request_extra';

export { REQUEST_TIMEOUT_MS } from './request_timeout';
export const REFRESH_PATH = '/v1/auth/refresh';

export interface TransferProgress {
  loaded: number;
  total?: number;
}

/** Per-request options. */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** How the body is decoded; JSON by default. */
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** Extra values read by the interceptors, among them `skipAuth`. */
  extra?: RequestExtra;
  /** Aborting it cancels the request (`NetworkException.cancelled`). */
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
  onDownloadProgress?: (progress: TransferProgress) => void;
  /**
   * Statuses answered as a response instead of an error. A 401 is never one of
   * them: it always goes through the token refresh and its replay first.
   */
  acceptStatus?: (status: number) => boolean;
}

export type QueryParameters = Record<string, unknown>;

export interface DioClientOptions {
  /** The API base address (API_BASE_URL, trimmed). */
  baseUrl: string;
  /** ENABLE_LOG equal to "true". */
  enableLog: boolean;
  tokenGetter: TokenGetter;
  /** The assets address: the only other origin that may receive the credential. */
  assetsUrl?: string;
}

/** A request as the client's verbs hand it to the transport. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly params?: QueryParameters;
  readonly data?: unknown;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request address may carry the credential: it is resolved against
 * the API base first (so "//other.host/x" is another host), then its scheme,
 * host and port must be the API's or the assets host's.
 */
export function trustedAddressRule(baseUrl: string, assetsUrl?: string): (url: string) => boolean {
  const trusted = new Set(
    [originOf(baseUrl), originOf(assetsUrl)].filter((o): o is string => o !== null),
  );
  return (url) => {
    try {
      return trusted.has(new URL(url, baseUrl).origin);
    } catch {
      return false;
    }
  };
}
