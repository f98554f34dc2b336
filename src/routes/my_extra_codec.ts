import type { ExtraCodec } from '../core/router/app_router';
import { isJsonMap } from '../core/utils/json_parsers';
import { parseMedicalExamForm } from '../features/doctor/data/mappers/medical_exam_form_api_mapper';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import {
  parsePatientDocumentProfileSummary,
  PatientDocumentProfileSummary,
} from '../features/file/data/models/patient_document_profile_summary';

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
    if (extra instanceof PatientDocumentProfileSummary || extra instanceof MedicalExamForm) {
      const json = callIfPresent(extra, 'toJson');
      if (json.ok) return json.value;
    }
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
    if ('documents' in value && 'profile' in value) {
      try {
        const summary = parsePatientDocumentProfileSummary(value);
        if (summary) return summary;
      } catch {
        // not a summary after all
      }
    }
    if ('consultation' in value) {
      try {
        return parseMedicalExamForm(value);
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
