/*
 * Builds the text for a failed account request. The body of an ApiException is walked into lines,
 * one for each field that has something to say, while any other error goes straight to
 * AppErrorFormatter. The helpers return undefined for "nothing to show", and when the whole body
 * ends that way the exception's own message is used.
 */
import { currentStrings } from '../localization/current_strings';
import { ApiException } from '../network/api_exception';
import { isPlainMessageText } from '../network/http_error';
import { AppErrorFormatter } from './app_error_formatter';
import { isJsonMap } from './json_parsers';

/**
 * Keys that name no input field, so their text stands without a label.
 */
const UNLABELLED = new Set(['detail', 'message', 'error', 'non_field_errors']);

function labelOf(key: string): string | undefined {
  const s = currentStrings();
  switch (key) {
    case 'username':
      return s.networkFieldUsername;
    case 'email':
      return s.networkFieldEmail;
    case 'password':
      return s.networkFieldPassword;
    case 'password_confirm':
      return s.networkFieldPasswordConfirm;
    case 'code':
      return s.networkFieldCode;
  }
  // A key without a translation becomes its own label: "phone_number" reads "phone number".
  return UNLABELLED.has(key) ? undefined : key.replaceAll('_', ' ');
}

function elementText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  // Numbers, booleans and records appear in their JSON form.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // A blank entry carries nothing worth a line.
  return text.trim() === '' ? undefined : AppErrorFormatter.clean(text);
}

function listText(values: readonly unknown[], separator: string): string | undefined {
  const parts = values.map(elementText).filter((t) => t !== undefined);
  return parts.length > 0 ? parts.join(separator) : undefined;
}

/**
 * For { email: ["Taken.", "Too long."], detail: "Try again" } the first line is the email label
 * followed by " : Taken., Too long.", and the second is "Try again" alone. Entries keep the order
 * of the body, and `depth` bounds the nesting of records.
 */
function fieldListing(value: unknown, depth = 0): string | undefined {
  if (depth > 16) return undefined;
  if (isJsonMap(value)) {
    const lines: string[] = [];
    for (const [key, entry] of Object.entries(value)) {
      let text: string | undefined;
      if (Array.isArray(entry)) text = listText(entry, ', ');
      else if (isJsonMap(entry)) text = fieldListing(entry, depth + 1);
      else text = elementText(entry);
      if (text === undefined || text === '') continue;
      const label = labelOf(key);
      lines.push(label === undefined ? text : `${label} : ${text}`);
    }
    return lines.length > 0 ? lines.join('\n') : undefined;
  }
  // Entries of a list at the top have no field, so each takes its own line instead of being joined
  // by commas.
  if (Array.isArray(value)) return value.length > 0 ? listText(value, '\n') : undefined;
  if (typeof value === 'string' && isPlainMessageText(value)) return AppErrorFormatter.clean(value);
  return undefined;
}

/** The sign-in and account screens' text: a validation answer spelled out field by field. */
export const AuthErrorFormatter = {
  format(error: unknown): string {
    try {
      if (!(error instanceof ApiException)) return AppErrorFormatter.message(error);
      return fieldListing(error.data) ?? AppErrorFormatter.clean(error.message);
    } catch {
      return currentStrings().networkGenericError;
    }
  },
};
