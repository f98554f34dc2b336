import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { parseProfilSanteModel } from '../../../profil_sante/domain/profil_sante_readers';
import {
  parsePatientDocumentItem,
  type PatientDocumentItem,
} from '../../domain/entities/patient_document_item';

/** The documents of one health profile; also the extra of the route "file". */
export class PatientDocumentProfileSummary {
  readonly profile: ProfilSanteModel;
  readonly documentsCount: number;
  readonly documents: readonly PatientDocumentItem[];

  constructor(
    profile: ProfilSanteModel,
    documentsCount: number,
    documents: readonly PatientDocumentItem[],
  ) {
    this.profile = profile;
    this.documentsCount = documentsCount;
    this.documents = documents;
  }

  /** The number of documents with at least two digits: "00 Fichiers", "125 Fichiers". */
  get formattedCount(): string {
    return `${String(this.documents.length).padStart(2, '0')} Fichiers`;
  }

  toJson(): JsonMap {
    return {
      profile: this.profile.toJson(),
      documents_count: this.documentsCount,
      documents: this.documents.map((d) => d.toJson()),
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

/**
 * A summary, or nothing when the value holds no readable one; an unreadable
 * document is left out, the others kept. Never throws.
 */
export function parsePatientDocumentProfileSummary(
  value: unknown,
): PatientDocumentProfileSummary | undefined {
  try {
    if (!isJsonMap(value)) return undefined;
    const profile = value['profile'] ?? {};
    const documents = value['documents'] ?? [];
    const count = value['documents_count'];
    if (!isJsonMap(profile) || !Array.isArray(documents)) return undefined;
    if (
      count !== null &&
      count !== undefined &&
      !(typeof count === 'number' && Number.isInteger(count))
    ) {
      return undefined;
    }
    // One unreadable document must not hide the profile's others.
    const items = documents.filter(isJsonMap).flatMap((item) => {
      try {
        return [parsePatientDocumentItem(item)];
      } catch {
        return [];
      }
    });
    return new PatientDocumentProfileSummary(
      parseProfilSanteModel(profile),
      typeof count === 'number' ? count : items.length,
      items,
    );
  } catch {
    return undefined;
  }
}
