import { isJsonMap, JsonParsers } from '../../../../core/utils/json_parsers';

/** One supporting document of a doctor's application, as the server keeps it. */
export class DoctorDocument {
  readonly id: number;
  readonly documentType: string;
  /** The uploaded file's address. */
  readonly file: string;
  readonly status: string;
  readonly rejectionReason: string | null;

  constructor(fields: {
    id: number;
    documentType?: string;
    file?: string;
    status?: string;
    rejectionReason?: string | null;
  }) {
    this.id = fields.id;
    this.documentType = fields.documentType ?? '';
    this.file = fields.file ?? '';
    this.status = fields.status ?? 'pending';
    this.rejectionReason = fields.rejectionReason ?? null;
  }

  /** A type of which the server has no document yet. */
  static readonly notUploaded = new DoctorDocument({ id: 0, status: 'not_uploaded' });

  /** The document, or null when it has no readable id. */
  static fromJson(value: unknown): DoctorDocument | null {
    if (!isJsonMap(value)) return null;
    const id = JsonParsers.asInt(value['id']);
    if (id === undefined || id === null) return null;
    const text = (key: string) => {
      const v = value[key];
      return typeof v === 'string' ? v : undefined;
    };
    return new DoctorDocument({
      id,
      documentType: text('document_type'),
      file: text('file'),
      status: text('status'),
      rejectionReason: text('rejection_reason') ?? null,
    });
  }
}
