import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** The documents of one health profile. */
export class PatientDocumentProfileSummary {
  readonly profile: JsonMap;
  readonly documentsCount: number;
  readonly documents: readonly JsonMap[];

  constructor(profile: JsonMap, documentsCount: number, documents: readonly JsonMap[]) {
    this.profile = profile;
    this.documentsCount = documentsCount;
    this.documents = documents;
  }

  toJson(): JsonMap {
    return {
      profile: { ...this.profile },
      documents_count: this.documentsCount,
      documents: this.documents.map((d) => ({ ...d })),
    };
  }
}

/** A summary, or nothing when the map holds no usable one. */
export function parsePatientDocumentProfileSummary(
  json: JsonMap,
): PatientDocumentProfileSummary | undefined {
  const profile = json['profile'];
  const documents = json['documents'];
  if (!isJsonMap(profile) || !Array.isArray(documents)) return undefined;
  const list = documents.filter(isJsonMap);
  return new PatientDocumentProfileSummary(
    { ...profile },
    JsonParsers.asInt(json['documents_count']) ?? list.length,
    list,
  );
}
