import { fieldErrors } from './errors.ts';

/** A value read from a request field, or the reason it was refused. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export type Parser<T> = (value: unknown) => Parsed<T>;

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const refused = (error: string): Parsed<never> => ({ ok: false, error });

export const REQUIRED = 'Ce champ est obligatoire.';

/**
 * Reads the fields of one request body and gathers every refusal, so that one
 * answer lists all wrong fields in the back end's {"field": ["message"]} shape.
 */
export class FieldReader {
  readonly errors: Record<string, string[]> = {};
  private readonly body: Record<string, unknown>;

  constructor(body: Record<string, unknown>) {
    this.body = body;
  }

  has(key: string): boolean {
    return key in this.body;
  }

  /** The field read by `parse`; undefined when absent or refused (the refusal is kept). */
  read<T>(key: string, parse: Parser<T>): T | undefined {
    if (!this.has(key)) return undefined;
    const parsed = parse(this.body[key]);
    if (parsed.ok) return parsed.value;
    this.error(key, parsed.error);
    return undefined;
  }

  /** Like `read`, but an absent, null or empty field is refused as missing. */
  require<T>(key: string, parse: Parser<T>): T | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
      this.error(key, REQUIRED);
      return undefined;
    }
    return this.read(key, parse);
  }

  error(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** Throws the gathered refusals as a 400 answer. */
  check(): void {
    if (Object.keys(this.errors).length) throw fieldErrors(this.errors);
  }
}

export const nullable =
  <T>(parse: Parser<T>): Parser<T | null> =>
  (value) =>
    value === null ? ok(null) : parse(value);

/** A text, trimmed; numbers are taken in their text form. */
export const textField: Parser<string> = (value) =>
  typeof value === 'string'
    ? ok(value.trim())
    : typeof value === 'number' && Number.isFinite(value)
      ? ok(String(value))
      : refused('Une chaîne de caractères valide est requise.');

/** A text that empties to null. */
export const optionalText: Parser<string | null> = (value) => {
  if (value === null) return ok(null);
  const parsed = textField(value);
  return parsed.ok ? ok(parsed.value === '' ? null : parsed.value) : parsed;
};

export const integerField =
  (min = Number.MIN_SAFE_INTEGER): Parser<number> =>
  (value) => {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isSafeInteger(n)) return refused('Un nombre entier valide est requis.');
    if (n < min) return refused(`Assurez-vous que cette valeur est supérieure ou égale à ${min}.`);
    return ok(n);
  };

/** A decimal number, kept as the text the client sent (a point as separator). */
export const decimalText: Parser<string | null> = (value) => {
  if (value === null) return ok(null);
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const trimmed = raw.trim();
  if (trimmed === '')
    return typeof value === 'string' ? ok(null) : refused('Un nombre valide est requis.');
  if (!/^-?\d+(\.\d+)?$/.test(trimmed) || Number(trimmed) < 0) {
    return refused('Un nombre valide est requis.');
  }
  return ok(trimmed);
};

export const booleanField: Parser<boolean> = (value) => {
  if (typeof value === 'boolean') return ok(value);
  if (value === 1 || value === 0) return ok(value === 1);
  if (typeof value === 'string') {
    const lower = value.trim().toLowerCase();
    if (lower === 'true' || lower === '1') return ok(true);
    if (lower === 'false' || lower === '0') return ok(false);
  }
  return refused('Doit être un booléen valide.');
};

/** A calendar date written YYYY-MM-DD. */
export const dateField: Parser<string> = (value) => {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCMonth() === month - 1 && date.getUTCDate() === day) return ok(text);
  }
  return refused("La date n'a pas le bon format. Utilisez le format AAAA-MM-JJ.");
};

export const choiceField =
  (choices: readonly string[]): Parser<string> =>
  (value) =>
    typeof value === 'string' && choices.includes(value)
      ? ok(value)
      : refused(`« ${String(value)} » n'est pas un choix valide.`);
