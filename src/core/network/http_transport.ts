// The HTTP library behind `DioClient`: axios, its two instances, the interceptors and the
// token refresh. It loads after the first screen (see `loadHttpTransport`), which needs none.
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
import { largeBodiesApart } from './large_bodies_apart';
import { getCurrentAccessToken } from './access_token';
import { NetworkException } from './api_exception';
import { ApiResponse } from './api_response';
import {
  REFRESH_PATH,
  REQUEST_TIMEOUT_MS,
  trustedAddressRule,
  type DioClientOptions,
  type HttpRequest,
  type RequestOptions,
} from './http_request';
import { decodedBody, failureForHttpError, httpErrorKind } from './http_error';
import {
  AUTH_SCHEME,
  AuthInterceptor,
  ConnectivityInterceptor,
  LoggerInterceptor,
  RefreshTokenInterceptor,
  installInterceptors,
  type RefreshOutcome,
} from './interceptors';
import { SessionKeys } from './session_keys';
import { SessionOwner } from '../session/session_owner';
import { readStoredAccessToken, readStoredRefreshToken } from './token_readers';
import { maskBody, maskUrl } from './traffic_log';
import { RequestTimeLimit } from './request_time_limit';
import { jsonText } from '../utils/json_text';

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

/** Answers by which the server refuses a refresh: the session is over. */
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/** The axios side of `DioClient`. */
export class HttpTransport {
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
      adapter: largeBodiesApart(axios.getAdapter(axios.defaults.adapter)),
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

  async send(config: HttpRequest, options: RequestOptions = {}): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...options.headers };
    // A form body must not be turned into JSON by the default content type.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      headers['Content-Type'] = 'multipart/form-data';
    }
    const limit = new RequestTimeLimit(REQUEST_TIMEOUT_MS, options.signal);
    const request: AxiosRequestConfig = {
      ...config,
      headers,
      responseType: options.responseType ?? 'json',
      extra: { ...options.extra },
      signal: limit.signal,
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
      if (limit.expired) throw NetworkException.timeout();
      throw failureForHttpError(error);
    } finally {
      limit.clear();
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

/** Every failed request goes to the developer log, whatever the logging switch. */
/** A value as the failure log writes it: "null" for none, an error as its message line. */
const logText = (value: unknown): string =>
  value instanceof Error ? String(value) : (jsonText(value) ?? 'null');

function logFailure(error: AxiosError): void {
  const response = error.response;
  devLog(
    'DioClient',
    JSON.stringify(
      {
        httpErrorType: httpErrorKind(error),
        message: logText(error.message),
        error: logText((error as { cause?: unknown }).cause),
        uri: maskUrl(error.config ? axios.getUri(error.config) : ''),
        status: logText(response?.status ?? null),
        data: logText(maskBody(decodedBody(response?.data))),
      },
      null,
      2,
    ),
  );
}
