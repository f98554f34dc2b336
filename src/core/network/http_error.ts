import type { AxiosError } from 'axios';
import { currentStrings } from '../localization/current_strings';
import { isJsonMap } from '../utils/json_parsers';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkErrorType,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
} from './api_exception';
import { jsonText } from '../utils/json_text';

/** What went wrong with a request, as the HTTP layer sees it. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type HttpClientError = AxiosError;

// The HTTP library's own checks and codes, restated so that reading its failures
// does not load the library with the first screen.
/** Whether `value` is a failure of the HTTP client. */
export function isHttpClientError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && (value as AxiosError).isAxiosError === true;
}

function isCancel(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}

const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';
const ERR_NETWORK = 'ERR_NETWORK';

/** The name the HTTP client gives its own failures. */
export const HTTP_CLIENT_ERROR_NAME = 'AxiosError';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) {
    const code = (cause as { code?: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export function httpErrorKind(error: AxiosError): HttpErrorKind {
  if (isCancel(error) || error.code === ERR_CANCELED) return 'cancel';
  // The client has one time-out for the whole exchange.
  if (error.code === ETIMEDOUT) return 'receiveTimeout';
  if (error.code === ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  }
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode(error) ?? '')) {
    return 'badCertificate';
  }
  if (code === ERR_NETWORK) return 'connectionError';
  return 'unknown';
}

/** Socket-level failure words of the browser and of Node, in lower case. */
export const SOCKET_ERROR_MARKERS = [
  'failed to fetch',
  'network error',
  'networkerror',
  'econnrefused',
  'econnreset',
  'enotfound',
  'enetunreach',
  'eai_again',
] as const;

function looksLikeConnectivityError(error: AxiosError): boolean {
  const cause = (error as { cause?: unknown }).cause;
  const text = `${error.message} ${cause === undefined ? '' : String(cause)}`.toLowerCase();
  return (
    SOCKET_ERROR_MARKERS.some((m) => text.includes(m)) ||
    text.includes('failed host lookup') ||
    text.includes('network is unreachable') ||
    text.includes('connection refused')
  );
}

/**
 * A text body is a message only when it is plain text: an HTML error page or a
 * JSON text that did not decode is not something to show anyone.
 */
export function isPlainMessageText(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !/^[<{[]/.test(trimmed);
}

export const MESSAGE_KEYS = ['detail', 'message', 'error', 'non_field_errors'] as const;

/** The server's message in a failed answer's body; undefined when it has none. */
export function extractMessage(body: unknown): string | undefined {
  if (isJsonMap(body)) {
    for (const key of MESSAGE_KEYS) {
      const value = body[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
      if (Array.isArray(value) && value.length > 0) {
        const first = jsonText(value[0])?.trim() ?? '';
        if (first !== '') return first;
      }
    }
    return undefined;
  }
  if (typeof body === 'string' && isPlainMessageText(body)) return body.trim();
  return undefined;
}

/** The typed failure of a non-success answer. */
export function failureForStatus(
  status: number | undefined,
  body: unknown,
  skipAuth: boolean,
): ApiException {
  const s = currentStrings();
  let text = extractMessage(body) ?? s.networkGenericError;
  switch (status) {
    case 401:
      if (!skipAuth) return UnauthorizedException.sessionExpired();
      if (text === s.networkGenericError) text = s.networkCredentialsIncorrect;
      return new BadRequestException(text, 401, body);
    case 403:
      return new ForbiddenException(text, 403, body);
    case 404:
      return new NotFoundException(text, 404, body);
  }
  if (status !== undefined && status >= 500) {
    return new ServerException(s.networkServerError, status, body);
  }
  return new BadRequestException(text, status, body);
}

/** An empty body decodes to nothing. */
export function decodedBody(data: unknown): unknown {
  return data === '' || data === undefined ? null : data;
}

/** A failed download's bytes, read as the JSON or text error they usually are. */
function errorBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer)) return decodedBody(data);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return null;
  }
  try {
    return decodedBody(JSON.parse(text) as unknown);
  } catch {
    return decodedBody(text);
  }
}

/** The typed failure for a failure of the HTTP client. */
export function failureForHttpError(error: AxiosError): ApiException {
  const s = currentStrings();
  const body = errorBody(error.response?.data);
  switch (httpErrorKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return NetworkException.timeout();
    case 'badCertificate':
      return new NetworkException(
        s.networkBadCertificate,
        NetworkErrorType.unknown,
        error.response ? body : undefined,
      );
    case 'badResponse':
      return failureForStatus(error.response?.status, body, error.config?.extra?.skipAuth === true);
    case 'cancel':
      return NetworkException.cancelled();
    case 'connectionError': {
      const cause = (error as { cause?: unknown }).cause;
      return cause instanceof NetworkException ? cause : NetworkException.noInternet();
    }
    case 'unknown':
      if (looksLikeConnectivityError(error)) return NetworkException.noInternet();
      return new NetworkException(
        extractMessage(body) ?? s.networkServiceFailed,
        NetworkErrorType.unknown,
        error.response ? body : undefined,
      );
  }
}
