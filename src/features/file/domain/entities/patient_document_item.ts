/*
 * Models one document of a health profile and converts it to and from JSON. Reading is lenient for
 * texts, the type and the two nested records, which fall back to a default or to undefined. It is
 * strict for the consultation and profile ids, where a wrong kind throws so that the caller can
 * drop the item. Writing leaves out absent optional fields, and the reader takes a missing key as
 * absent, so the two directions fit together.
 */
import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import type { MedicalExamForm } from '../../../doctor/domain/entities/medical_exam_form';
import { parseMedicalExamForm } from '../../../doctor/domain/doctor_readers';
import { FileModel, parseFileModel } from './file_model';

/** The kind of a document; written in JSON as the member's name. */
export const PatientDocumentType = {
  examen: 'examen',
  bonExamen: 'bonExamen',
  ordonnance: 'ordonnance',
  file: 'file',
  audio: 'audio',
} as const;
/**
 * Derived from the object above, so a kind added there joins both this union and the reader's list
 * of accepted names.
 */
export type PatientDocumentType = (typeof PatientDocumentType)[keyof typeof PatientDocumentType];

/**
 * Widened to plain strings so that includes accepts an unchecked text from JSON.
 */
const TYPES: readonly string[] = Object.values(PatientDocumentType);
/**
 * Lower case with the leading dot, because isAudio lowers the address before comparing.
 */
const AUDIO_ENDINGS = ['.mp3', '.wav', '.m4a', '.aac', '.ogg', '.opus'];

/** One document of a health profile, as the documents screens show it. */
export class PatientDocumentItem {
  readonly id: string;
  readonly title: string;
  readonly type: PatientDocumentType;
  readonly dateLabel: string;
  readonly uploadedAt?: string;
  readonly fileUrl?: string;
  readonly rawFile?: FileModel;
  readonly medicalExam?: MedicalExamForm;
  readonly consultationId?: number;
  readonly profileId?: number;

  /**
   * The Partial type also admits isAudio and the methods, but only the data fields are copied, so
   * passing those has no effect.
   */
  constructor(
    fields: Pick<PatientDocumentItem, 'id' | 'title' | 'type' | 'dateLabel'> &
      Partial<PatientDocumentItem>,
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.dateLabel = fields.dateLabel;
    this.uploadedAt = fields.uploadedAt;
    this.fileUrl = fields.fileUrl;
    this.rawFile = fields.rawFile;
    this.medicalExam = fields.medicalExam;
    this.consultationId = fields.consultationId;
    this.profileId = fields.profileId;
  }

  /**
   * An address ending in '.ogg' makes an item of type 'file' audio too, so callers should ask this
   * getter and not compare the type.
   */
  get isAudio(): boolean {
    if (this.type === PatientDocumentType.audio) return true;
    const url = (this.fileUrl ?? '').toLowerCase();
    return AUDIO_ENDINGS.some((ending) => url.endsWith(ending));
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      title: this.title,
      type: this.type,
      date_label: this.dateLabel,
    };
    // Skips null and undefined only; an empty text or a 0 is still written.
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('uploaded_at', this.uploadedAt);
    put('file_url', this.fileUrl);
    put('raw_file', this.rawFile?.toJson());
    put('medical_exam', this.medicalExam?.toJson());
    put('consultation_id', this.consultationId);
    put('profile_id', this.profileId);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

/**
 * An empty text stands for a missing one, so the required fields are always strings.
 */
const textOrEmpty = (value: unknown) => JsonParsers.asString(value) ?? '';

/** An integer, or none when absent; any other kind makes the item unreadable. */
function strictInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  // 9.0 passes, since it is the same number as 9 in JavaScript; 1.5, NaN and the text '12' go on
  // to the throw.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${key} is not an integer`);
}

/**
 * Turns a throwing read into undefined, so a broken nested record costs the item only that field.
 */
function optional<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Throws only for an unreadable "consultation_id" or "profile_id". */
export function parsePatientDocumentItem(map: JsonMap): PatientDocumentItem {
  const type = textOrEmpty(map['type']);
  const raw = map['raw_file'];
  const exam = map['medical_exam'];
  // The two strictInt calls are not wrapped in optional, so their TypeError leaves this function
  // and no item is returned.
  return new PatientDocumentItem({
    id: textOrEmpty(map['id']),
    title: textOrEmpty(map['title']),
    type: TYPES.includes(type) ? (type as PatientDocumentType) : PatientDocumentType.file,
    dateLabel: textOrEmpty(map['date_label']),
    uploadedAt: JsonParsers.asString(map['uploaded_at']),
    fileUrl: JsonParsers.asString(map['file_url']),
    rawFile: isJsonMap(raw) ? optional(() => parseFileModel(raw)) : undefined,
    medicalExam: isJsonMap(exam) ? optional(() => parseMedicalExamForm(exam)) : undefined,
    consultationId: strictInt(map['consultation_id'], 'consultation_id'),
    profileId: strictInt(map['profile_id'], 'profile_id'),
  });
}
