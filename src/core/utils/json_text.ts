// The two ways the app reads a JSON value as text; every reader of a server answer uses one.

/**
 * The lenient reading: a text as it is, an object or a list as its JSON, any other value
 * as `String` writes it; none for null and absent, and none for a value that refuses to
 * become text (an object whose "toString" is no function and that JSON cannot write).
 */
export function jsonText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  try {
    if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
  } catch {
    // Written below as `String` writes it, when it can.
  }
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** The scalar-only reading: a text, a finite number or a boolean; none for anything else. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}
