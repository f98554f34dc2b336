const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate as the server receives it: six decimals at most, without
 * trailing zeros ("6,37" → "6.37", "-2.500000" → "-2.5", "3" → "3"); none for
 * an empty text, "null" or a text that is no number.
 */
export function normalizeCoordinate(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  const decimal = trimmed.replaceAll(',', '.');
  if (!DECIMAL.test(decimal)) return undefined;
  const value = Number(decimal);
  if (!Number.isFinite(value)) return undefined;
  return value.toFixed(6).replace(/\.?0+$/, '');
}

export interface CoordinatePair {
  readonly latitude: string;
  readonly longitude: string;
}

/** Both coordinates, or none: a position is never sent by halves. */
export function coordinatePair(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): CoordinatePair | undefined {
  const lat = normalizeCoordinate(latitude);
  const lng = normalizeCoordinate(longitude);
  return lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
}
