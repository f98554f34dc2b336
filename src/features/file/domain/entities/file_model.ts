import { rootRef } from '../../../../core/providers/root_ref';
import { currentAccount } from '../../../../core/query/account_key';
import { existingQueryClient } from '../../../../core/query/query_cache';
import { fileKeys } from '../file_keys';
import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** An uploaded file of a consultation: a voice note, a symptom recording or a document. */
export class FileModel {
  readonly id?: number;
  /** Its address. */
  readonly file?: string;
  /** ISO-8601 upload instant. */
  readonly uploadedAt?: string;
  readonly consultation?: number;
  /** "voice_note" and "symptom" for recordings; "consultation_report", "analysis_result" or other. */
  readonly tag?: string;
  /** The uploader's user id. */
  readonly user?: string;

  constructor(fields: Partial<FileModel> = {}) {
    Object.assign(this, fields);
  }

  /** The file the preview route shows; set just before that route is pushed. */
  static defaultFile: FileModel = new FileModel({ file: '', uploadedAt: '', tag: '', user: '' });
  /** The reports of the last successful `FileController.getFiles`, as the account's cache holds them. */
  static get files(): readonly FileModel[] {
    return (
      existingQueryClient(rootRef)?.getQueryData<readonly FileModel[]>(
        fileKeys.reports({ account: currentAccount() }),
      ) ?? []
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('id', this.id);
    put('file', this.file);
    put('uploaded_at', this.uploadedAt);
    put('consultation', this.consultation);
    put('tag', this.tag);
    put('user', this.user);
    return json;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

// The reader sits with the record: the consultation and chat records read files with it.
export function parseFileModel(json: JsonMap): FileModel {
  return new FileModel({
    id: JsonParsers.asInt(json['id']),
    file: JsonParsers.asString(json['file']),
    uploadedAt: JsonParsers.asString(json['uploaded_at']),
    consultation: JsonParsers.asInt(json['consultation']),
    tag: JsonParsers.asString(json['tag']),
    user: JsonParsers.normalizeUserId(JsonParsers.profileUserId(json['user'])),
  });
}
