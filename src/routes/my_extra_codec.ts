import type { ExtraCodec } from '../core/router/app_router';
import { isJsonMap } from '../core/utils/json_parsers';
import { routeRecordsLoaded } from './route_record_loader';

function callIfPresent(
  extra: object,
  name: 'toJson' | 'toMap',
): { ok: true; value: unknown } | { ok: false } {
  const method: unknown = (extra as Record<string, unknown>)[name];
  if (typeof method !== 'function') return { ok: false };
  try {
    return { ok: true, value: (method as () => unknown).call(extra) };
  } catch {
    return { ok: false };
  }
}

const _MyExtraEncoder = {
  convert(extra: unknown): unknown {
    if (extra === null || extra === undefined) return extra;
    // The document summary and the examination report, like every record, by their toJson.
    if (typeof extra === 'object') {
      const json = callIfPresent(extra, 'toJson');
      if (json.ok) return json.value;
      const map = callIfPresent(extra, 'toMap');
      if (map.ok) return map.value;
    }
    return extra;
  },
};

const _MyExtraDecoder = {
  convert(value: unknown): unknown {
    if (!isJsonMap(value)) return value;
    // Loaded before the first screen when its page opens with a stored extra, and once
    // that screen is painted otherwise; until then a map stays a map, which the routes read.
    const parsers = routeRecordsLoaded()?.extraRecordParsers;
    if (!parsers) return value;
    if ('documents' in value && 'profile' in value) {
      try {
        const summary = parsers.documentSummary(value);
        if (summary) return summary;
      } catch {
        // not a summary after all
      }
    }
    if ('consultation' in value) {
      try {
        return parsers.medicalExamForm(value);
      } catch {
        return value;
      }
    }
    return value;
  },
};

/** Route extras to storable values and back; never throws. */
export const MyExtraCodec: ExtraCodec = {
  encoder: _MyExtraEncoder,
  decoder: _MyExtraDecoder,
};
