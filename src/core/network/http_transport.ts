// The HTTP library behind `DioClient`, loaded with the first request rather than
// with the first screen (see dio_client.ts).
import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';
import { platform } from '../platform/platform';
import { devLog } from '../utils/debug_log';
import { isJsonMap } from '../utils/json_parsers';
import { getCurrentAccessToken } from './access_token';
import { ApiResponse } from './api_response';
import type { DioClientOptions, RequestOptions } from './dio_client';
import { decodedBody, failureForHttpError, httpErrorKind } from './http_error';
import {
  AUTH_SCHEME,
  AuthInterceptor,
  ConnectivityInterceptor,
  LoggerInterceptor,
  RefreshTokenInterceptor,
  installInterceptors,
} from './interceptors';
import { SessionKeys } from './session_keys';
import { SessionOwner } from '../session/session_owner';
import { readStoredAccessToken, readStoredRefreshToken } from './token_readers';
import { maskBody, maskUrl } from './traffic_log';

export const REQUEST_TIMEOUT_MS = 30_000;
export const REFRESH_PATH = '/v1/auth/refresh';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function joinedHeaders(response: AxiosResponse): Record<string, string> {
  const raw = response.headers as unknown;
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : isJsonMap(raw)
        ? raw
        : {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.map(String).join(',') : String(value);
  }
  return out;
}

/** The axios side of `DioClient`: its two instances, the interceptors and the refresh. */
export class HttpTransport {
  private readonly primary: AxiosInstance;
  private readonly retry: AxiosInstance;
  private readonly baseUrl: string;

  constructor(options: DioClientOptions) {
    this.baseUrl = options.baseUrl;
    const base: CreateAxiosDefaults = {
      baseURL: options.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Lists as repeated keys (a=1&a=2), what the back end reads.
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
    };
    this.primary = axios.create(base);
    this.retry = axios.create(base);

    const trusted = new Set(
      [originOf(options.baseUrl), originOf(options.assetsUrl)].filter((o) => o !== null),
    );
    const isTrusted = (url: string): boolean => {
      const origin = originOf(url);
      // A relative address resolves against the API itself.
      return origin === null || trusted.has(origin);
    };

    installInterceptors(this.primary, [
      new ConnectivityInterceptor(platform().connectivity),
      new AuthInterceptor(options.tokenGetter, AUTH_SCHEME, isTrusted),
      new RefreshTokenInterceptor({
        retryClient: this.retry,
        refreshToken: () => this.refreshToken(),
        scheme: AUTH_SCHEME,
        onRefreshFailed: () => this.onRefreshFailed(),
        currentToken: getCurrentAccessToken,
      }),
      new LoggerInterceptor(options.enableLog),
    ]);
  }

  async send(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...options.headers };
    // A form body must not be turned into JSON by the default content type.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      headers['Content-Type'] = 'multipart/form-data';
    }
    const request: AxiosRequestConfig = {
      ...config,
      headers,
      responseType: options.responseType ?? 'json',
      extra: { ...options.extra },
      signal: options.signal,
      onUploadProgress: options.onUploadProgress
        ? (e) => options.onUploadProgress!({ loaded: e.loaded, total: e.total })
        : undefined,
      onDownloadProgress: options.onDownloadProgress
        ? (e) => options.onDownloadProgress!({ loaded: e.loaded, total: e.total })
        : undefined,
    };
    try {
      const response = await this.primary.request(request);
      return new ApiResponse(decodedBody(response.data), response.status, joinedHeaders(response));
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      logFailure(error);
      throw failureForHttpError(error);
    }
  }

  /** Gives the new access token, or undefined when the session cannot be renewed; never fails. */
  private async refreshToken(): Promise<string | undefined> {
    try {
      const storage = platform().secureStore;
      const refresh = await readStoredRefreshToken(storage);
      if (refresh === '') return undefined;
      // A client of its own: no interceptors, no logging of the tokens it carries.
      const client = axios.create({ baseURL: this.baseUrl, timeout: REQUEST_TIMEOUT_MS });
      const response = await client.post(REFRESH_PATH, { refresh });
      const body: unknown = response.data;
      if (!isJsonMap(body)) return undefined;
      const access = body['access'];
      if (typeof access !== 'string' || access === '') return undefined;
      const nextRefresh = body['refresh'];
      if (nextRefresh !== undefined && nextRefresh !== null && typeof nextRefresh !== 'string') {
        // The access token still counts: it was good, only the pair is unusable.
        await SessionOwner.renewTokens(access);
        return undefined;
      }
      await SessionOwner.renewTokens(access, nextRefresh ?? undefined);
      return access;
    } catch {
      return undefined;
    }
  }

  private async onRefreshFailed(): Promise<void> {
    // Signed out already (a request sent without any session): there is nothing
    // to end, and what the device keeps across sessions (the last login) stays.
    if (!(await hasSessionLeft())) return;
    await SessionOwner.wipeAfterRefreshFailure();
  }
}

/** Any trace of a signed-in session: a token in use or stored, or the stored session flags. */
async function hasSessionLeft(): Promise<boolean> {
  if (getCurrentAccessToken() !== '') return true;
  const { secureStore, keyValueStore } = platform();
  if (keyValueStore.getBool(SessionKeys.isConnected) === true) return true;
  if (keyValueStore.getString(SessionKeys.user) !== null) return true;
  try {
    const [access, refresh] = await Promise.all([
      readStoredAccessToken(secureStore),
      readStoredRefreshToken(secureStore),
    ]);
    return access !== '' || refresh !== '';
  } catch {
    return true;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Every failed request goes to the developer log, whatever the logging switch. */
function logFailure(error: AxiosError): void {
  const response = error.response;
  devLog(
    'DioClient',
    JSON.stringify(
      {
        httpErrorType: httpErrorKind(error),
        message: textOf(error.message),
        error: textOf((error as { cause?: unknown }).cause),
        uri: maskUrl(error.config ? axios.getUri(error.config) : ''),
        status: textOf(response?.status ?? null),
        data: textOf(maskBody(decodedBody(response?.data))),
      },
      null,
      2,
    ),
  );
}
