import { sl } from '../di/service_locator';

/**
 * Files the app made or was given on this device (recordings, picked
 * documents), by the path it knows them under. In a web view there is no
 * path to reopen a file from, so whoever produces one registers its bytes here.
 */
export interface LocalFiles {
  read(path: string): Promise<Blob | null>;
  /** Keeps `blob` under `path`, replacing what was there. */
  put(path: string, blob: Blob): void;
  remove(path: string): void;
}

export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Blob>();

  read(path: string): Promise<Blob | null> {
    return Promise.resolve(this.files.get(path) ?? null);
  }

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  remove(path: string): void {
    this.files.delete(path);
  }
}

const LOCAL_FILES = 'LocalFiles';

export function localFiles(): LocalFiles {
  if (!sl.isRegistered(LOCAL_FILES))
    sl.registerLazySingleton(LOCAL_FILES, () => new MemoryLocalFiles());
  return sl.get<LocalFiles>(LOCAL_FILES);
}

/** The last segment of a path: the name a file is sent under. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}
