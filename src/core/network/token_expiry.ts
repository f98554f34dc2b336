/** A numeric claim of a JWT's payload ("exp", "iat"); null when it has none or cannot be read. */
function numericClaim(token: string, claim: 'exp' | 'iat'): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined || payload === '') return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const json: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const value =
      typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[claim] : null;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/** The "exp" of a JWT's payload, in seconds since the epoch; null when it has none or cannot be read. */
export function tokenExpiry(token: string): number | null {
  return numericClaim(token, 'exp');
}

/** The "iat" (issued at) of a JWT's payload, in seconds since the epoch; null when unreadable. */
export function tokenIssuedAt(token: string): number | null {
  return numericClaim(token, 'iat');
}

/**
 * Whether the token's own expiry has passed at `nowMs`. A token whose expiry
 * cannot be read is not called expired: the server decides for it.
 */
export function isTokenExpired(token: string, nowMs: number): boolean {
  const exp = tokenExpiry(token);
  return exp !== null && exp * 1000 <= nowMs;
}
