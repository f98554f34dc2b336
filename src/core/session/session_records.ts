import { atom } from 'jotai';
import { dropAccountQueries } from '../query/query_cache';
import { SessionKeys } from '../network/session_keys';
import { platform } from '../platform/platform';
import { rootRef, type RootStore } from '../providers/root_ref';
import { devLog } from '../utils/debug_log';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';

/*
 * The session's records (the current user and doctor, declared by their features) and
 * the user version that moves whenever the current user is replaced. `SessionOwner` is
 * their one writer; the features read them through their `SessionRecord`.
 */

export type RecordName = 'user' | 'doctor';

interface RecordSlot {
  empty: () => object;
  /** Declared by the feature's data layer, which may load after the record itself. */
  parse?: (json: JsonMap) => object;
  value: object | undefined;
  /** The stored form of `value`, to tell a replacement from a re-read of the same record. */
  stored: string | undefined;
}

const slots = new Map<RecordName, RecordSlot>();
const pendingRestores = new Set<RecordName>();

function slot(name: RecordName): RecordSlot {
  const found = slots.get(name);
  if (!found) throw new Error(`Session record "${name}" is not defined`);
  return found;
}

function readerOf(name: RecordName): (json: JsonMap) => object {
  const parse = slot(name).parse;
  if (!parse) throw new Error(`Session record "${name}" has no reader`);
  return parse;
}

/** A process-wide record of the session; `get` is all that its feature exposes. */
export interface SessionRecord<T extends object> {
  get(): T;
}

/** The user and doctor features declare their record and its empty value once. */
export function defineSessionRecord<T extends object>(
  name: RecordName,
  codec: { empty: () => T },
): SessionRecord<T> {
  if (!slots.has(name))
    slots.set(name, { empty: codec.empty, value: undefined, stored: undefined });
  return {
    get: () => {
      const s = slot(name);
      s.value ??= s.empty();
      return s.value as T;
    },
  };
}

/** The reader of a record's stored JSON, from the feature's data layer. */
export function defineSessionRecordReader(
  name: RecordName,
  parse: (json: JsonMap) => object,
): void {
  const s = slot(name);
  if (s.parse) return;
  s.parse = parse;
  // Asked for before its reader was loaded: read it now.
  if (pendingRestores.delete(name)) restoreRecord(name);
}

const loaders = new Map<RecordName, () => Promise<unknown>>();

/**
 * How to load a record's reader that start-up does not load with the first screen;
 * a write that needs the reader waits for it.
 */
export function defineSessionRecordLoader(name: RecordName, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

export async function loadedReaderOf(name: RecordName): Promise<(json: JsonMap) => object> {
  if (!slots.get(name)?.parse) await loaders.get(name)?.();
  return readerOf(name);
}

/** What a restore found under a record's key. */
export type RestoredRecord = 'absent' | 'object' | 'unreadable';

function storageKey(name: RecordName): string {
  return name === 'user' ? SessionKeys.user : SessionKeys.doctor;
}

const version = atom(0);

/** Changes whenever the current user was replaced; its value means nothing. */
export const sessionUserVersion = atom((get) => get(version));

export function bumpVersion(store: RootStore = rootRef): void {
  store.set(version, (n) => n + 1);
  // What was asked for another account is cancelled and dropped with it.
  dropAccountQueries(store, currentAccountId());
}

/** The current user's id as query keys hold it; empty with nobody signed in. */
export function currentAccountId(): string {
  const id: unknown = (slots.get('user')?.value as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function hold(
  name: RecordName,
  record: object | undefined,
  stored: string | undefined,
): boolean {
  const s = slots.get(name);
  // A record never declared was never read: there is nothing to replace.
  if (!s) return false;
  const changed = s.stored !== stored;
  s.value = record;
  s.stored = stored;
  return changed;
}

/**
 * A record read back from storage; an unreadable text holds the empty
 * record and is reported, never thrown. Re-reading the same stored user
 * (every navigation does) is no change for the watchers.
 */
export function restoreRecord(name: RecordName, store: RootStore = rootRef): RestoredRecord {
  const s = slots.get(name);
  const parse = s?.parse;
  if (!s || !parse) {
    pendingRestores.add(name);
    return 'absent';
  }
  const raw = platform().keyValueStore.getString(storageKey(name));
  let found: RestoredRecord = raw === null ? 'absent' : 'unreadable';
  let record: object | undefined;
  if (raw !== null) {
    try {
      const value: unknown = JSON.parse(raw);
      if (isJsonMap(value)) {
        record = parse(value);
        found = 'object';
      }
    } catch {
      // not JSON
    }
    if (found === 'unreadable')
      devLog('session', `stored "${storageKey(name)}" is not a JSON object; ignored`);
  }
  const changed = hold(name, record ?? s.empty(), found === 'object' ? raw! : undefined);
  if (changed && name === 'user') bumpVersion(store);
  return found;
}

/** The record in memory, for the session code that reads its flags. */
export function currentRecord(name: RecordName): object {
  const s = slots.get(name);
  if (!s) return {};
  s.value ??= s.empty();
  return s.value;
}

/** Both current records empty, nothing stored touched. */
export function dropRecords(store: RootStore = rootRef): void {
  const userChanged = hold('user', undefined, undefined);
  hold('doctor', undefined, undefined);
  if (userChanged) bumpVersion(store);
}

/**
 * The current user with other coordinates, in memory only: the same
 * account, so no watcher rebuilds; the server's answer is what gets stored.
 */
export function holdUserCoordinates(latitude: string, longitude: string): void {
  const s = slots.get('user');
  if (!s) return;
  const current = s.value ?? s.empty();
  const next: object = Object.assign(
    Object.create(Object.getPrototypeOf(current) as object | null) as object,
    current,
    { latitude, longitude },
  );
  s.value = next;
}
