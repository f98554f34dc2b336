import { atom } from 'jotai';
import { Environment } from '../config/environment';
import { sl, type ServiceLocator } from '../di/service_locator';
import { devLog } from '../utils/debug_log';
import { NetworkException } from './api_exception';
import { ApiResponse } from './api_response';
import type {
  DioClientOptions,
  HttpRequest,
  QueryParameters,
  RequestOptions,
} from './http_request';
import type { HttpTransport } from './http_transport';
import type { RefreshOutcome } from './interceptors';
import { readAccessToken } from './token_readers';
import { getKey, keepEarlyGet, sendPageEarlyGets, takeEarlyGet, wasSentEarly } from './early_gets';
import { loadHttpTransport } from './http_transport_loader';
import { stopSharingEarlyAnswers } from './early_answers_window';

export type { RequestExtra } from './request_extra';
export type { TokenGetter } from './interceptors';
export type {
  DioClientOptions,
  HttpRequest,
  QueryParameters,
  RequestOptions,
  TransferProgress,
} from './http_request';
export { REFRESH_PATH, REQUEST_TIMEOUT_MS, trustedAddressRule } from './http_request';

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

/** The one HTTP client of the app's back end. */
export class DioClient {
  private readonly options: DioClientOptions;
  private transport: Promise<HttpTransport> | null = null;

  constructor(options: DioClientOptions) {
    this.options = options;
  }

  get(
    path: string,
    args: { options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<ApiResponse> {
    const send = () =>
      this.send({ method: 'GET', url: path, params: args.queryParameters }, args.options);
    // A plain GET (a query's signal aside) that start-up already sent takes its answer,
    // or asks when none came in time.
    const { signal, ...own } = args.options ?? {};
    if (Object.keys(own).length > 0) return send();
    return takeEarlyGet(getKey(path, args.queryParameters), Date.now(), signal).then(
      (answer) => answer ?? send(),
    );
  }

  /**
   * Sends these GETs now, for the screens that will ask for them (see early_gets.ts): the
   * page's script sends them when it can, without the HTTP library; this client the rest.
   */
  startEarlyGets(requests: readonly { path: string; queryParameters?: QueryParameters }[]): void {
    sendPageEarlyGets();
    for (const { path, queryParameters } of requests) {
      const key = getKey(path, queryParameters);
      // The page's script sent it (and a read made before this may have taken it).
      if (wasSentEarly(key)) continue;
      void keepEarlyGet(key, this.send({ method: 'GET', url: path, params: queryParameters }));
    }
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

  /**
   * One refresh for everyone who needs it now (waiting requests, the live
   * socket); a refusal ends the session, any other failure keeps it. Never throws.
   */
  async renewAccessToken(): Promise<RefreshOutcome> {
    let transport: HttpTransport;
    try {
      transport = await this.loadedTransport();
    } catch (error) {
      return { kind: 'failed', error };
    }
    return transport.renewAccessToken();
  }

  private async send(request: HttpRequest, options?: RequestOptions): Promise<ApiResponse> {
    // What the start's early GETs found no longer holds once something is written.
    if (request.method !== 'GET') stopSharingEarlyAnswers();
    return (await this.loadedTransport()).send(request, options);
  }

  private loadedTransport(): Promise<HttpTransport> {
    this.transport ??= loadHttpTransport().then(
      ({ HttpTransport: Transport }) => new Transport(this.options),
      (error: unknown) => {
        this.transport = null;
        // The library could not be fetched: for the user, the network failed.
        devLog('DioClient', `loading the HTTP library failed: ${String(error)}`);
        throw NetworkException.noInternet();
      },
    );
    return this.transport;
  }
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
