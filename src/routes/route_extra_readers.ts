import { isJsonMap, type JsonMap } from '../core/utils/json_parsers';

/** A map extra: a plain object with text keys (records are told apart by their type). */
function isMapExtra(extra: unknown): extra is JsonMap {
  if (!isJsonMap(extra)) return false;
  const proto: unknown = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null;
}

export function extraAs<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return extra instanceof type ? extra : undefined;
}

/** The record itself, else the record read from a map extra, else nothing. */
export function recordOrParsed<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
  parse: (map: JsonMap) => T | undefined,
): T | undefined {
  const record = extraAs(extra, type);
  if (record !== undefined) return record;
  if (!isMapExtra(extra)) return undefined;
  try {
    return parse(extra);
  } catch {
    return undefined;
  }
}
