import type { KeyValueStore } from '../platform/key_value_store';
import { platform } from '../platform/platform';
import type { SecureStore } from '../platform/secure_store';
import { getCurrentAccessToken } from './access_token';
import { SessionKeys } from './session_keys';

async function readText(storage: SecureStore, key: string): Promise<string> {
  try {
    const value = await storage.read(key);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** "access"; "" when it holds none. The older names are adopted at start-up and never read. */
export function readStoredAccessToken(storage: SecureStore): Promise<string> {
  return readText(storage, SessionKeys.access);
}

/** "refresh"; "" when it holds none. */
export function readStoredRefreshToken(storage: SecureStore): Promise<string> {
  return readText(storage, SessionKeys.refresh);
}

/** The token in use, else the stored one; undefined when there is none. */
export async function readAccessToken(
  storage: SecureStore = platform().secureStore,
): Promise<string | undefined> {
  const current = getCurrentAccessToken();
  if (current !== '') return current;
  const stored = await readStoredAccessToken(storage);
  return stored === '' ? undefined : stored;
}

/** The header for media fetched outside the shared client; undefined when signed out. */
export async function readAuthHeaders(
  storage: SecureStore = platform().secureStore,
): Promise<{ Authorization: string } | undefined> {
  const token = await readAccessToken(storage);
  return token ? { Authorization: `JWT ${token}` } : undefined;
}

/** The start-up view of the stored session. */
export class AuthBootstrapState {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly hasUser: boolean;

  constructor(accessToken: string, refreshToken: string, hasUser: boolean) {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.hasUser = hasUser;
    Object.freeze(this);
  }

  get isConnected(): boolean {
    return this.accessToken !== '' && this.hasUser;
  }
}

/** Reads the stored session at start-up, after the older token names were adopted. */
export async function readAuthBootstrapState(
  store: KeyValueStore = platform().keyValueStore,
  storage: SecureStore = platform().secureStore,
): Promise<AuthBootstrapState> {
  const [accessToken, refreshToken] = await Promise.all([
    readStoredAccessToken(storage),
    readStoredRefreshToken(storage),
  ]);
  const user = store.getString(SessionKeys.user);
  return new AuthBootstrapState(accessToken, refreshToken, user !== null && user.trim() !== '');
}
