import { isJsonMap } from '../utils/json_parsers';

export const MASK = '***';

/** Body fields whose values never reach a log. */
const SECRET_FIELDS = new Set(['password', 'password_confirm', 'access', 'refresh', 'code']);

/** Query parameters masked in a logged address (tokens, codes, PINs). */
function isSecretParam(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_FIELDS.has(lower) || lower.includes('token');
}

/** A copy of a decoded body with every secret field's value masked, at any depth. */
export function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = SECRET_FIELDS.has(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
    });
    return out;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `<binary ${value.size} bytes>`;
  if (value instanceof ArrayBuffer) return `<binary ${value.byteLength} bytes>`;
  if (typeof value === 'string') return maskText(value, depth);
  if (!isJsonMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.has(k) && v !== null && v !== undefined ? MASK : maskBody(v, depth + 1);
  }
  return out;
}

/** A body sent as text: JSON or a form-encoded text get their secret fields masked. */
function maskText(text: string, depth: number): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return maskBody(JSON.parse(trimmed) as unknown, depth + 1);
    } catch {
      return text;
    }
  }
  if (/^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    let masked = false;
    for (const key of [...params.keys()]) {
      if (SECRET_FIELDS.has(key)) {
        params.set(key, MASK);
        masked = true;
      }
    }
    return masked ? params.toString().replaceAll(encodeURIComponent(MASK), MASK) : text;
  }
  return text;
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replaceAll('+', ' '));
    } catch {
      // keep the raw name
    }
    return eq >= 0 && isSecretParam(decoded) ? `${name}=${MASK}` : part;
  });
  return url.slice(0, q + 1) + parts.join('&') + (hashAt < 0 ? '' : url.slice(hashAt));
}

/** Header map with the credential masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null) continue;
    out[k] = k.toLowerCase() === 'authorization' ? MASK : v;
  }
  return out;
}

export function compactText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const TRAFFIC_WIDTH = 90;

/** Cuts a text into lines of at most `width` characters, after a comma or a blank when one is near. */
export function wrapLines(text: string, width = TRAFFIC_WIDTH): string[] {
  const lines: string[] = [];
  for (let rest of text.split('\n')) {
    while (rest.length > width) {
      const window = rest.slice(0, width);
      const soft = Math.max(window.lastIndexOf(','), window.lastIndexOf(' '));
      const cut = soft >= width / 2 ? soft + 1 : width;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    lines.push(rest);
  }
  return lines;
}

/** Prints one exchange of the traffic log to the console, each line at most 90 characters. */
export function printTraffic(title: string, entries: ReadonlyArray<[string, unknown]>): void {
  const out: string[] = wrapLines(title);
  for (const [label, value] of entries) {
    const text = compactText(value);
    if (text === '') continue;
    out.push(...wrapLines(`${label}: ${text}`));
  }
  console.log(out.join('\n'));
}
