import { assetFileKey } from '../../../core/utils/asset_file_key';
import { isJsonMap, JsonParsers } from '../../../core/utils/json_parsers';

/** How the chat tells files and sides apart. */
export const ChatMessageAlignment = {
  /** The path of a file's full asset address, so a relative path and its full address share one key. */
  fileKey(file: string | null | undefined): string {
    return assetFileKey(file);
  },

  /** The row is the signed-in user's: he sent it, or else he owns its file. */
  isMine(currentUserId: unknown, sender: unknown, owner: unknown): boolean {
    const me = JsonParsers.normalizeUserId(currentUserId);
    if (me === undefined) return false;
    if (ChatMessageAlignment.extractParticipantId(sender) === me) return true;
    return ChatMessageAlignment.extractParticipantId(owner) === me;
  },

  /** A user id from a plain id, a printed map or a user object nested to any depth. */
  extractParticipantId(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (isJsonMap(value)) {
      const id = value['id'];
      if (id !== null && id !== undefined) return JsonParsers.normalizeUserId(id);
      return ChatMessageAlignment.extractParticipantId(value['user']);
    }
    return (
      JsonParsers.normalizeUserId(JsonParsers.profileUserId(value)) ??
      JsonParsers.normalizeUserId(value)
    );
  },
};
