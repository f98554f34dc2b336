import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import { parseFileModel, type FileModel } from '../../../file/domain/entities/file_model';

const VOICE_NOTE_TAGS: ReadonlySet<string> = new Set(['voice_note', 'symptom']);

export const ConsultationFileTags = {
  /** Recordings are tagged "voice_note" or "symptom", spelt exactly so. */
  isVoiceNote(tag: string | null | undefined): boolean {
    return tag !== null && tag !== undefined && VOICE_NOTE_TAGS.has(tag);
  },
};

const LIST_KEYS = ['results', 'data', 'files'] as const;

/** The local start of 1970: where a note without a readable upload time sorts. */
const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function uploadTime(file: FileModel): number {
  const time = file.uploadedAt === undefined ? null : parseIsoDateTime(file.uploadedAt);
  return time?.getTime() ?? EPOCH_LOCAL;
}

export const ConsultationFilesParsing = {
  /** The files of an array body, or of the first of "results", "data", "files" that is an array. */
  parseList(body: unknown): FileModel[] {
    if (Array.isArray(body)) return body.filter(isJsonMap).map(parseFileModel);
    if (!isJsonMap(body)) return [];
    const list = LIST_KEYS.map((key) => body[key]).find(Array.isArray);
    return list ? ConsultationFilesParsing.parseList(list) : [];
  },

  /** The voice notes among the files, oldest first. */
  voiceNotesFrom(files: readonly FileModel[] | null | undefined): FileModel[] {
    if (!files) return [];
    return files
      .filter((file) => ConsultationFileTags.isVoiceNote(file.tag))
      .map((file) => [file, uploadTime(file)] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([file]) => file);
  },
};
