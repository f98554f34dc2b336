import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';
import { atom } from 'jotai';
import { Environment } from '../config/environment';
import { sl, type ServiceLocator } from '../di/service_locator';
import { platform } from '../platform/platform';
import { devLog } from '../utils/debug_log';
import { isJsonMap } from '../utils/json_parsers';
import { getCurrentAccessToken } from './access_token';
import { ApiResponse } from './api_response';
import { decodedBody, failureForHttpError, httpErrorKind } from './http_error';
import {
  AUTH_SCHEME,
  AuthInterceptor,
  ConnectivityInterceptor,
  LoggerInterceptor,
  RefreshTokenInterceptor,
  installInterceptors,
  type TokenGetter,
  type RefreshOutcome,
} from './interceptors';
import type { RequestExtra } from './request_extra';
import { SessionKeys } from './session_keys';
import { SessionOwner } from '../session/session_owner';
import { readAccessToken, readStoredAccessToken, readStoredRefreshToken } from './token_readers';
import { maskBody, maskUrl } from './traffic_log';

export type { RequestExtra } from './request_extra';
export type { TokenGetter } from './interceptors';

export const REQUEST_TIMEOUT_MS = 30_000;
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

/** The record that remote data sources hand to their repositories. */
export interface DioResponse<T = unknown> {
  readonly requestOptions: { readonly method: string; readonly path: string };
  readonly data: T;
  readonly statusCode: number | undefined;
  readonly headers: Readonly<Record<string, readonly string[]>>;
}

export function toDioResponse<T>(
  response: ApiResponse<T>,
  method: string,
  path: string,
): DioResponse<T> {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(response.headers)) headers[name] = [String(value)];
  return {
    requestOptions: { method: method.toUpperCase(), path },
    data: response.data,
    statusCode: response.statusCode,
    headers,
  };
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

function acceptedStatus(accept: (status: number) => boolean): (status: number) => boolean {
  return (status) => (status >= 200 && status < 300) || (status !== 401 && accept(status));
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

/** The one HTTP client of the app's back end. */
/** Answers by which the server refuses a refresh: the session is over. */
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

export class DioClient {
  private readonly primary: AxiosInstance;
  private readonly retry: AxiosInstance;
  private pendingRefresh: Promise<RefreshOutcome> | null = null;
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

    const isTrusted = trustedAddressRule(options.baseUrl, options.assetsUrl);

    installInterceptors(this.primary, [
      new ConnectivityInterceptor(platform().connectivity),
      new AuthInterceptor(options.tokenGetter, AUTH_SCHEME, isTrusted),
      new RefreshTokenInterceptor({
        retryClient: this.retry,
        // The interceptor ends the session itself on a refusal, after the replay rules.
        refreshToken: () => this.refreshOnceShared(),
        scheme: AUTH_SCHEME,
        onRefreshFailed: () => this.onRefreshFailed(),
        currentToken: getCurrentAccessToken,
      }),
      new LoggerInterceptor(options.enableLog),
    ]);
  }

  get(
    path: string,
    args: { options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: path, params: args.queryParameters }, args.options);
  }

  post(
    path: string,
    data?: unknown,
    args: { options?: RequestOptions } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'POST', url: path, data }, args.options);
  }

  put(path: string, data?: unknown, args: { options?: RequestOptions } = {}): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: path, data }, args.options);
  }

  patch(
    path: string,
    data?: unknown,
    args: { options?: RequestOptions } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'PATCH', url: path, data }, args.options);
  }

  delete(path: string, args: { options?: RequestOptions } = {}): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: path }, args.options);
  }

  /**
   * Fetches a file (a path of the API or a full address) as a Blob, through the
   * connectivity check and, for the API and assets hosts only, the credential.
   */
  async download(
    url: string,
    args: { options?: Omit<RequestOptions, 'responseType'> } = {},
  ): Promise<ApiResponse<Blob>> {
    const response = await this.send(
      { method: 'GET', url },
      {
        ...args.options,
        // Bytes first, then a Blob of the announced type: works alike in every web view.
        responseType: 'arraybuffer',
        headers: { Accept: '*/*', ...args.options?.headers },
      },
    );
    const type = response.headers['content-type'] ?? '';
    const bytes = response.data instanceof ArrayBuffer ? [response.data] : [];
    return new ApiResponse(new Blob(bytes, { type }), response.statusCode, { ...response.headers });
  }

  private async send(
    config: AxiosRequestConfig,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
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
      ...(options.acceptStatus ? { validateStatus: acceptedStatus(options.acceptStatus) } : {}),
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

  /**
   * One refresh for everyone who needs it now (waiting requests, the live
   * socket); a refusal ends the session, any other failure keeps it. Never throws.
   */
  async renewAccessToken(): Promise<RefreshOutcome> {
    const outcome = await this.refreshOnceShared();
    if (outcome.kind === 'refused') await this.onRefreshFailed();
    return outcome;
  }

  private async refreshOnce(): Promise<RefreshOutcome> {
    let refresh: string;
    try {
      refresh = await readStoredRefreshToken(platform().secureStore);
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (refresh === '') return { kind: 'refused' };
    let body: unknown;
    try {
      // A client of its own: no interceptors, no logging of the tokens it carries.
      const client = axios.create({ baseURL: this.baseUrl, timeout: REQUEST_TIMEOUT_MS });
      body = (await client.post(REFRESH_PATH, { refresh })).data;
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status !== undefined && REFUSING_STATUSES.has(status)) return { kind: 'refused' };
      return { kind: 'failed', error: isAxiosError(error) ? failureForHttpError(error) : error };
    }
    if (!isJsonMap(body)) return { kind: 'refused' };
    const access = body['access'];
    if (typeof access !== 'string' || access === '') return { kind: 'refused' };
    const nextRefresh = body['refresh'];
    try {
      if (nextRefresh !== undefined && nextRefresh !== null && typeof nextRefresh !== 'string') {
        // The access token still counts: it was good, only the pair is unusable.
        await SessionOwner.renewTokens(access);
        return { kind: 'refused' };
      }
      await SessionOwner.renewTokens(access, nextRefresh ?? undefined);
    } catch (error) {
      return { kind: 'failed', error };
    }
    return { kind: 'renewed', token: access };
  }

  private refreshOnceShared(): Promise<RefreshOutcome> {
    this.pendingRefresh ??= this.refreshOnce().finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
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

export const DIO_CLIENT = 'DioClient';

/** Registers the shared client lazily, once; later calls keep the first instance. */
export function registerDioClient(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(DIO_CLIENT)) return;
  locator.registerLazySingleton(
    DIO_CLIENT,
    () =>
      new DioClient({
        baseUrl: Environment.apiUrl,
        enableLog: Environment.enableLog,
        tokenGetter: () => readAccessToken(),
        assetsUrl: Environment.apiAssetsUrl,
      }),
  );
}

/** The shared client (registering it on first use). */
export function dioClient(locator: ServiceLocator = sl): DioClient {
  registerDioClient(locator);
  return locator.get<DioClient>(DIO_CLIENT);
}

/** Features reach the client through this provider: always the locator's one instance. */
export const dioClientProvider = atom<DioClient>(() => dioClient());
