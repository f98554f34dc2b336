/**
 * Persistent key-value store. Values are mirrored in memory once the store is
 * opened, so reads are synchronous; writes update the mirror at once and go
 * through to the backing storage.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where raw texts live; the store encodes typed values into them. */
export interface RawTextBackend {
  /**
   * The store adopts the returned map as its mirror and changes it, so a backend must hand over
   * one it doesn't use itself.
   */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function parseBool(raw: string): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

function parseInt10(raw: string): number | null {
  // Tests the whole text first because Number is more lenient: it would turn an empty text into 0
  // and '1e3' into 1000, which both give null here.
  if (!/^-?\d+$/.test(raw.trim())) return null;
  const n = Number(raw);
  // Beyond 2^53 − 1 Number rounds: '9007199254740993' would come back ending in 2, so such texts
  // give null.
  return Number.isSafeInteger(n) ? n : null;
}

function parseList(raw: string): string[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    // One element that isn't a string rejects the whole list; an empty array passes.
    if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return value;
  } catch {
    // not a list
  }
  return null;
}

/** A store over any raw text backend: every value is kept as text. */
export class MirroredKeyValueStore implements KeyValueStore {
  private readonly mirror: Map<string, string>;
  private readonly backend: RawTextBackend;

  /**
   * Private so that a store can only come from open, which has filled the mirror before the first
   * synchronous read.
   */
  private constructor(backend: RawTextBackend, mirror: Map<string, string>) {
    this.backend = backend;
    this.mirror = mirror;
  }

  static async open(backend: RawTextBackend): Promise<MirroredKeyValueStore> {
    return new MirroredKeyValueStore(backend, await backend.readAll());
  }

  getString(key: string): string | null {
    // Gives the raw text whatever type was stored: after setInt('i', -3) this returns '-3'.
    return this.mirror.get(key) ?? null;
  }
  getBool(key: string): boolean | null {
    const raw = this.mirror.get(key);
    // Compares with undefined because an empty text is a stored value too; it goes to the parser,
    // which gives null.
    return raw === undefined ? null : parseBool(raw);
  }
  getInt(key: string): number | null {
    const raw = this.mirror.get(key);
    return raw === undefined ? null : parseInt10(raw);
  }
  getStringList(key: string): string[] | null {
    const raw = this.mirror.get(key);
    return raw === undefined ? null : parseList(raw);
  }
  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }
  keys(): string[] {
    return [...this.mirror.keys()];
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value ? 'true' : 'false');
  }
  setInt(key: string, value: number): Promise<void> {
    // Refuses 1.5, NaN, infinities and unsafe integers before put runs, so the mirror and the
    // backend keep the old value. The error arrives as a rejected promise, not a synchronous
    // throw.
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.put(key, String(value));
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    // Removed from the mirror first, so containsKey is false as soon as the call returns, before
    // the backend has finished.
    this.mirror.delete(key);
    return this.backend.remove(key);
  }

  private put(key: string, raw: string): Promise<void> {
    // The mirror changes before the write starts, so a read straight after the call sees the new
    // value without awaiting. The promise reports only the backend's outcome.
    this.mirror.set(key, raw);
    return this.backend.write(key, raw);
  }
}

/** A backend that keeps everything in a map: the unit tests' fake. */
export class MemoryTextBackend implements RawTextBackend {
  readonly data: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async readAll(): Promise<Map<string, string>> {
    // A copy keeps the store's mirror apart from `data`, so tests find in `data` only what was
    // really written through.
    return new Map(this.data);
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): Promise<MirroredKeyValueStore> {
  return MirroredKeyValueStore.open(new MemoryTextBackend(initial));
}
