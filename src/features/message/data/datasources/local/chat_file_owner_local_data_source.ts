import { sl } from '../../../../../core/di/service_locator';
import { platform } from '../../../../../core/platform/platform';
import { isJsonMap } from '../../../../../core/utils/json_parsers';
import { ChatMessageAlignment } from '../../../core/chat_message_alignment';

export const CHAT_FILE_OWNERS_KEY = 'chat_file_owners_v1';
const OWNERS = 'ChatFileOwners';

/** Who uploaded which file, by file key; kept for the process and mirrored in the store. */
class ChatFileOwners {
  readonly owners = new Map<string, string>();
  loaded = false;
}

const state = (): ChatFileOwners => {
  if (!sl.isRegistered(OWNERS)) sl.registerLazySingleton(OWNERS, () => new ChatFileOwners());
  return sl.get<ChatFileOwners>(OWNERS);
};

/** Remembers the uploader of each chat file, since a file record may not name one. */
export const ChatFileOwnerLocalDataSource = {
  async ensureLoaded(): Promise<void> {
    const owners = state();
    if (owners.loaded) return;
    const text = platform().keyValueStore.getString(CHAT_FILE_OWNERS_KEY) ?? '';
    if (text !== '') {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isJsonMap(decoded)) {
          owners.owners.clear();
          for (const [key, value] of Object.entries(decoded)) owners.owners.set(key, String(value));
        }
      } catch {
        // A corrupt map is ignored; the next remember writes a good one.
      }
    }
    owners.loaded = true;
  },

  async remember(file: string | null | undefined, userId: string | null | undefined) {
    const key = ChatMessageAlignment.fileKey(file);
    const id = (userId ?? '').trim();
    if (key === '' || id === '') return;
    await ChatFileOwnerLocalDataSource.ensureLoaded();
    const owners = state().owners;
    owners.set(key, id);
    await platform().keyValueStore.setString(
      CHAT_FILE_OWNERS_KEY,
      JSON.stringify(Object.fromEntries(owners)),
    );
  },

  lookupSync(file: string | null | undefined): string | undefined {
    const key = ChatMessageAlignment.fileKey(file);
    if (key === '') return undefined;
    return state().owners.get(key);
  },
};
