import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ConnectivityService } from '../platform/connectivity';
import { isOffline } from '../services/connectivity_service';
import { NetworkException } from './api_exception';
import { httpErrorKind, HTTP_CLIENT_ERROR_NAME } from './http_error';
import { maskBody, maskHeaders, maskUrl, printTraffic, compactText } from './traffic_log';

/** One step of the client's pipeline; a rejected `onError` passes the failure on. */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/** Installs interceptors so that they run in the given order, requests and answers alike. */
export function installInterceptors(instance: AxiosInstance, list: readonly Interceptor[]): void {
  // The client runs request interceptors last-registered first.
  for (const i of [...list].reverse()) {
    if (i.onRequest) instance.interceptors.request.use((c) => i.onRequest!(c));
  }
  for (const i of list) {
    if (i.onResponse || i.onError) {
      instance.interceptors.response.use(
        i.onResponse ? (r) => i.onResponse!(r) : undefined,
        i.onError ? (e: unknown) => i.onError!(e) : undefined,
      );
    }
  }
}

export type TokenGetter = () => string | null | undefined | Promise<string | null | undefined>;

export { AUTH_SCHEME } from './auth_scheme';

export function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/** Fails a request at once when the device is offline; a failing service lets it through. */
export class ConnectivityInterceptor implements Interceptor {
  private readonly connectivity: ConnectivityService;
  constructor(connectivity: ConnectivityService) {
    this.connectivity = connectivity;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let offline = false;
    try {
      offline = isOffline(await this.connectivity.checkConnectivity());
    } catch {
      return config;
    }
    if (!offline) return config;
    const cause = NetworkException.noInternet();
    const error = new AxiosError(cause.message, AxiosError.ERR_NETWORK, config);
    error.cause = cause;
    throw error;
  }
}

/**
 * Adds "Authorization: JWT <token>". The credential goes only to the API and
 * assets origins, never to another host an absolute address points at.
 */
export class AuthInterceptor implements Interceptor {
  private readonly tokenGetter: TokenGetter;
  private readonly scheme: string;
  private readonly isTrusted: (url: string) => boolean;

  constructor(tokenGetter: TokenGetter, scheme: string, isTrusted: (url: string) => boolean) {
    this.tokenGetter = tokenGetter;
    this.scheme = scheme;
    this.isTrusted = isTrusted;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isTrusted(fullUrl(config))) {
      // Another host never sees our credential, and its 401 says nothing about our session.
      config.extra = { ...config.extra, skipAuth: true };
      return config;
    }
    if (config.extra?.skipAuth === true) return config;
    let token: string | null | undefined;
    try {
      token = await this.tokenGetter();
    } catch {
      token = undefined;
    }
    if (token) config.headers.set('Authorization', `${this.scheme} ${token}`);
    return config;
  }
}

function sentToken(config: InternalAxiosRequestConfig, scheme: string): string | undefined {
  const header = config.headers.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith(`${scheme} `)) return undefined;
  return header.slice(scheme.length + 1);
}

/**
 * How a refresh ended: a new token; refused by the server (the session is
 * over); or failed on the way (no connection, time-out, server error), which
 * keeps the session for the next request to try again.
 */
export type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface RefreshDeps {
  retryClient: AxiosInstance;
  /** Shared by every caller while one runs. */
  refreshToken: () => Promise<RefreshOutcome>;
  scheme: string;
  onRefreshFailed: () => Promise<void>;
  /** The token in use now, to spot a request sent before the last refresh. */
  currentToken: () => string;
}

/** Refreshes an expired access token once per burst of 401 answers and replays each request. */
export class RefreshTokenInterceptor implements Interceptor {
  private readonly deps: RefreshDeps;

  constructor(deps: RefreshDeps) {
    this.deps = deps;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    if (!config || config.extra?.__retried__ === true || config.extra?.skipAuth === true) {
      throw error;
    }
    const { scheme } = this.deps;
    let token: string | undefined;
    const sent = sentToken(config, scheme);
    const current = this.deps.currentToken();
    if (sent !== undefined && current !== '' && sent !== current) {
      // Sent before the last refresh finished: the new token is already here.
      token = current;
    } else {
      const outcome = await this.deps.refreshToken();
      if (outcome.kind === 'failed') {
        // Not a refusal: this request fails with what stopped the refresh, the session stays.
        throw outcome.error;
      }
      if (outcome.kind === 'refused') {
        await this.deps.onRefreshFailed();
        throw error;
      }
      token = outcome.token;
    }

    config.headers.set('Authorization', `${scheme} ${token}`);
    config.extra = { ...config.extra, __retried__: true };
    try {
      return await this.deps.retryClient.request(config);
    } catch (replayError) {
      if (isAxiosError(replayError) && replayError.response?.status === 401) {
        await this.deps.onRefreshFailed();
        throw error;
      }
      // A replay that timed out or met a server error is that failure, not an ended session.
      throw replayError;
    }
  }
}

/** Prints the traffic when ENABLE_LOG is "true", with every credential masked. */
export class LoggerInterceptor implements Interceptor {
  private readonly enabled: boolean;
  private readonly devBuild: boolean;

  constructor(enabled: boolean, devBuild: boolean = import.meta.env.DEV) {
    this.enabled = enabled;
    this.devBuild = devBuild;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.enabled) {
      printTraffic(`--> ${(config.method ?? 'get').toUpperCase()} ${maskUrl(fullUrl(config))}`, [
        ['headers', maskHeaders(config.headers.toJSON())],
        ['body', maskBody(config.data)],
      ]);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled && response.config.extra?.__retried__ !== true) {
      const { config } = response;
      printTraffic(
        `<-- ${response.status} ${(config.method ?? 'get').toUpperCase()} ${maskUrl(fullUrl(config))}`,
        [['body', maskBody(response.data)]],
      );
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    // The development logger lets failures through only in development builds.
    if (this.enabled && this.devBuild && isAxiosError(error)) {
      const config = error.config;
      const method = (config?.method ?? 'get').toUpperCase();
      const path = maskUrl(config?.url ?? '');
      const status = error.response?.status ?? null;
      let line = `${HTTP_CLIENT_ERROR_NAME} ${method} ${path} -> ${status} (${httpErrorKind(error)})`;
      const body = error.response?.data;
      if (body !== undefined && body !== null && body !== '') {
        line += `\nResponse: ${compactText(maskBody(body))}`;
      }
      console.error(line);
    }
    throw error;
  }
}
