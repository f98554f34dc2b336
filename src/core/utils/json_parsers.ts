import { jsonText } from './json_text';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^[+-]?0x[0-9a-fA-F]+$/;
// "id" as a whole key, in the text form of an object ({id: 5}) or in JSON ({"id": 5}).
const PROFILE_ID = /(?<![A-Za-z0-9_])["']?id["']?\s*:\s*["']?([^,}"']+)/;

/** Lenient value readers for a back end that is loose about JSON types. */
export const JsonParsers = {
  asBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
    if (typeof value === 'string') {
      const lower = value.toLowerCase();
      return lower === 'true' || lower === '1';
    }
    return false;
  },

  asInt(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
      return Math.trunc(value) || 0;
    }
    if (typeof value === 'string') {
      const text = value.trim();
      let n: number;
      if (DECIMAL.test(text)) n = Number(text);
      else if (HEX.test(text)) {
        const negative = text.startsWith('-');
        n = Number.parseInt(text.replace(/^[+-]?0x/, ''), 16) * (negative ? -1 : 1);
      } else return undefined;
      return Number.isSafeInteger(n) ? n : undefined;
    }
    return undefined;
  },

  asString(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    return jsonText(value);
  },

  normalizeUserId(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = (jsonText(value) ?? '').trim();
    return text === '' || text === 'null' ? undefined : text;
  },

  profileUserId(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (isJsonMap(value)) {
      const id = value['id'];
      return jsonText(id);
    }
    if (typeof value !== 'string') return jsonText(value);
    const text = value.trim();
    if (text === '' || text === 'null') return undefined;
    if (text.startsWith('{')) {
      const match = PROFILE_ID.exec(text);
      const id = match?.[1]?.trim();
      return id ? id : undefined;
    }
    return text;
  },

  /**
   * Whether a body can be a list answer at all: an array or a JSON object
   * (whose list `extractMapList` reads). A text (a portal's HTML page), no body
   * or a bare value is a failure to show, never an empty list.
   */
  isListBody(body: unknown): boolean {
    return Array.isArray(body) || isJsonMap(body);
  },

  extractMapList(body: unknown): JsonMap[] {
    const list = Array.isArray(body) ? body : isJsonMap(body) ? body['results'] : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap);
  },
};
