/** Encrypted storage of small texts (the session tokens only). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Unit tests' fake. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * A browser has no keystore: tokens live in memory and in sessionStorage, so
 * they survive a reload of the tab but never reach localStorage or disk.
 */
export class SessionSecureStore implements SecureStore {
  private static readonly prefix = 'secure.';
  private readonly memory = new Map<string, string>();
  private readonly storage: Storage | null;

  constructor(
    storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage,
  ) {
    this.storage = storage;
  }

  async read(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return this.storage?.getItem(SessionSecureStore.prefix + key) ?? null;
    } catch {
      return null;
    }
  }
  async write(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    try {
      this.storage?.setItem(SessionSecureStore.prefix + key, value);
    } catch {
      // storage full or blocked: the memory copy still serves this session
    }
  }
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(SessionSecureStore.prefix + key);
    } catch {
      // nothing stored
    }
  }
}
