/*
 * Turns any caught value into one text fit for the screen, in the language current at the moment
 * of the call. An error of a known class is judged by its type, status and body: the body is
 * searched for the server's own words, and then either those words or a stock text is chosen. Any
 * other value is judged by its text form, matched against lists of marker phrases. In the search
 * helpers undefined means "nothing to show here", which lets the caller try the next source and in
 * the end fall back to a stock text.
 */
import type { AxiosError } from 'axios';
import { currentStrings } from '../localization/current_strings';
import { ApiException, NetworkException } from '../network/api_exception';
import {
  HTTP_CLIENT_ERROR_NAME,
  MESSAGE_KEYS,
  SOCKET_ERROR_MARKERS,
  httpErrorKind,
  isHttpClientError,
  isPlainMessageText,
  type HttpErrorKind,
} from '../network/http_error';
import { isJsonMap } from './json_parsers';

/**
 * Entries must be lower case, because the text is lowered before the search; one with a capital
 * would never match.
 */
const TECHNICAL_MARKERS = [
  'is required',
  '(bool)',
  '(int)',
  '(str)',
  'django admin',
  'confirm-availability',
  'doctor-accept',
  'this exception was thrown',
  'status code of',
  HTTP_CLIENT_ERROR_NAME.toLowerCase(),
  'validatestatus',
  'converting object to',
  'encodable object failed',
  'bad response',
  // The HTTP client's and the run time's own wording.
  'request failed with status code',
  'circular structure',
  'typeerror',
  'referenceerror',
  'rangeerror',
  '[object ',
] as const;

const TIMEOUT_MARKERS = [
  'timeouterror',
  'etimedout',
  'connectiontimeout',
  'sendtimeout',
  'receivetimeout',
  'connection timed out',
  'request connection took longer',
  'connecttimeout',
  'receive timeout',
  'send timeout',
] as const;

/** The run time's name for a failed JSON or number parse (compared with its case). */
const FORMAT_ERROR_NAME = 'SyntaxError';

const STORAGE_FAILURES = new Set([
  'QuotaExceededError',
  'NS_ERROR_DOM_QUOTA_REACHED',
  'SecurityError',
  'InvalidStateError',
  'DataCloneError',
]);

/**
 * True for every DOMException, whatever its name, and for other Error objects with a listed name.
 * The typeof test keeps a run time without DOMException from throwing a ReferenceError here.
 */
function isStorageFailure(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return error instanceof Error && STORAGE_FAILURES.has(error.name);
}

function isTechnical(text: string): boolean {
  const lower = text.toLowerCase();
  return TECHNICAL_MARKERS.some((m) => lower.includes(m));
}

function looksLikeNoInternet(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    SOCKET_ERROR_MARKERS.some((m) => lower.includes(m)) ||
    lower.includes('failed host lookup') ||
    lower.includes('network is unreachable') ||
    lower.includes('connection refused') ||
    lower.includes('connection error')
  );
}

function looksLikeTimeout(text: string): boolean {
  const lower = text.toLowerCase();
  // The HTTP client's own wording: "timeout of 30000ms exceeded".
  if (/timeout of \d+ms exceeded/.test(lower)) return true;
  return TIMEOUT_MARKERS.some((m) => lower.includes(m));
}

/**
 * String() itself can throw, for instance on an object without a prototype. The empty text
 * returned then ends as the generic message, since `clean` maps an empty result to it.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * Anchored and sensitive to case, so just one prefix at the very start goes: "ApiException(404):
 * Not found" becomes "Not found".
 */
const LEADING_EXCEPTION = /^(Exception|Error|ApiException|NetworkException)(\([^)]*\))?:\s*/;
const LEADING_CLIENT_ERROR_WITH_KIND = new RegExp(
  `^${HTTP_CLIENT_ERROR_NAME}\\s*\\[[^\\]]*\\]:\\s*`,
);
const LEADING_CLIENT_ERROR = new RegExp(`^${HTTP_CLIENT_ERROR_NAME}:\\s*`);
const TRANSPORT_PREFIXES = ['NetworkError:', 'HttpError:'] as const;

/**
 * Prefixes go first, so that the last test sees the bare message: "Error: null" is cut to "null"
 * and gives the generic text. The result is never empty as long as the stock texts are not.
 */
function clean(text: string): string {
  const s = currentStrings();
  let out = text.replace(LEADING_EXCEPTION, '');
  out = out.replace(LEADING_CLIENT_ERROR_WITH_KIND, '').replace(LEADING_CLIENT_ERROR, '');
  for (const prefix of TRANSPORT_PREFIXES) out = out.replaceAll(prefix, '');
  out = out.trim();
  if (looksLikeNoInternet(out)) return s.networkNoInternet;
  if (looksLikeTimeout(out)) return s.networkTimeout;
  return out !== '' && out !== 'null' ? out : s.networkGenericError;
}

/**
 * Gives undefined for an absent value, so the caller moves on to its next key. A blank string is
 * not absent: it falls through to the last line, where `clean` turns it into the generic text.
 * Each nested record adds one to `depth`, and the limit ends the descent into a record that
 * contains itself.
 */
function formatValue(value: unknown, depth: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (depth > 16) return undefined;
  if (typeof value === 'string' && value.trim() !== '') return clean(value);
  if (Array.isArray(value)) {
    // An empty message list says nothing: the generic text, never "[]".
    if (value.length === 0) return currentStrings().networkGenericError;
    const parts: string[] = [];
    for (const element of value) {
      // A record inside a list speaks through its own message keys, never as raw JSON.
      const text = isJsonMap(element)
        ? rawMessageOf(element, depth + 1)
        : element === null || element === undefined
          ? undefined
          : clean(textForm(element));
      if (text !== undefined) parts.push(text);
    }
    // Absent elements are skipped: ["A", null, "B"] gives two lines, while [null] gives undefined
    // rather than an empty text.
    return parts.length > 0 ? parts.join('\n') : undefined;
  }
  if (isJsonMap(value)) return rawMessageOf(value, depth + 1);
  return clean(textForm(value));
}

/**
 * The order of MESSAGE_KEYS is the priority: the first key that yields a text wins and the rest
 * are not read. A record with none of them gives undefined, which leaves the choice to the status.
 */
function rawMessageOf(body: unknown, depth = 0): string | undefined {
  if (isJsonMap(body)) {
    for (const key of MESSAGE_KEYS) {
      const text = formatValue(body[key], depth);
      if (text !== undefined) return text;
    }
    return undefined;
  }
  // An HTML error page or an undecodable JSON text is no message.
  if (typeof body === 'string' && !isPlainMessageText(body)) return undefined;
  return formatValue(body, depth);
}

function statusText(status: number): string {
  const s = currentStrings();
  // Must come before the range test, which would give 410 the general text for a failed operation.
  if (status === 410) return s.networkCannotAccept;
  return status < 500 ? s.networkOperationFailed : s.networkServerError;
}

/**
 * The rules run from the most specific to the least: the address, a known phrase in the body, the
 * server's own words, the status, and last the kind of failure. Moving one changes which text wins
 * when several apply.
 */
function httpContextMessage(
  path: string | undefined,
  raw: string | undefined,
  status: number | undefined,
  kind: HttpErrorKind | undefined,
): string {
  const s = currentStrings();
  if (
    path !== undefined &&
    (path.includes('confirm-availability') || path.includes('doctor-accept'))
  )
    return s.networkCannotAccept;
  if (raw !== undefined && raw.toLowerCase().includes('no pending selection')) {
    return s.networkCannotAccept;
  }
  // The server's words are shown only below 500 and when they hold no technical marker. "Code
  // expired" with status 400 is returned as it is; with 503 the server-error text replaces it.
  if (raw !== undefined && !isTechnical(raw) && status !== undefined && status < 500) return raw;
  if (status !== undefined) return statusText(status);
  // Reached only without a status, so the kind of failure is all that is left to go by.
  switch (kind) {
    case undefined:
      return s.networkGenericError;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return s.networkTimeout;
    case 'connectionError':
      return s.networkNoInternet;
    case 'cancel':
      return s.networkCancelled;
    case 'badCertificate':
      return s.networkBadCertificate;
    default:
      return s.networkServiceFailed;
  }
}

function messageOf(error: unknown): string {
  const s = currentStrings();
  if (error instanceof NetworkException) {
    switch (error.type) {
      case 'noInternet':
        return s.networkNoInternet;
      case 'timeout':
        return s.networkTimeout;
      case 'cancelled':
        return s.networkCancelled;
      default:
        return s.networkServiceFailed;
    }
  }
  if (error instanceof ApiException) {
    // No address and no kind are passed, so only the body and the status decide; without a status
    // and a usable body the generic text comes out.
    return httpContextMessage(undefined, rawMessageOf(error.data), error.statusCode, undefined);
  }
  if (isHttpClientError(error)) {
    const e = error as AxiosError;
    const response = e.response;
    return httpContextMessage(
      e.config?.url,
      response ? rawMessageOf(response.data) : undefined,
      response?.status,
      httpErrorKind(e),
    );
  }
  // A store that is full, locked or refused speaks the browser's words: never shown.
  if (isStorageFailure(error)) return s.networkGenericError;
  const text = textForm(error);
  // Connectivity and timeouts are tested before the technical markers, because one text can match
  // both: "TypeError: connection refused" should report the missing connection, not the generic
  // text.
  if (looksLikeNoInternet(text)) return s.networkNoInternet;
  if (looksLikeTimeout(text)) return s.networkTimeout;
  // Also ahead of the technical test, so an answer that could not be parsed counts as a server
  // error.
  if (text.includes(FORMAT_ERROR_NAME)) return s.networkServerError;
  if (isTechnical(text)) return s.networkGenericError;
  return clean(text);
}

/** One short text in the current language for any caught error. */
export const AppErrorFormatter = {
  message(error: unknown): string {
    // Formatting runs while another failure is being handled, so an error thrown in here is
    // swallowed and replaced by the generic text.
    try {
      const text = messageOf(error);
      return text.trim() === '' ? currentStrings().networkGenericError : text;
    } catch {
      return currentStrings().networkGenericError;
    }
  },

  /** Strips technical prefixes and maps connectivity wording. */
  clean(text: string): string {
    return clean(text);
  },
};
