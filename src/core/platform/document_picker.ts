import { sl } from '../di/service_locator';
import { localFiles } from './local_files';

/** A file picked on the device: its name and the path the app reads it back from. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
}

/** Picking one document (a PDF or an image) from the device. */
export interface DocumentPicker {
  /** The picked file, or null when the user cancels. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/**
 * A file input: the Android web view opens the system's document picker for
 * it. The web view gives no path, so the bytes are kept in `localFiles`.
 */
export class FileInputDocumentPicker implements DocumentPicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        const path = `picked/${Date.now()}-${Math.random().toString(36).slice(2, 10)}/${file.name}`;
        localFiles().put(path, file);
        resolve({ name: file.name, path });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** Unit tests' fake: hands out `next` (then nothing) and counts the picks. */
export class FakeDocumentPicker implements DocumentPicker {
  next: PickedFile | null = null;
  picks = 0;
  failure: Error | null = null;
  async pickFile(): Promise<PickedFile | null> {
    this.picks += 1;
    if (this.failure) throw this.failure;
    const file = this.next;
    this.next = null;
    return file;
  }
}

const DOCUMENT_PICKER = 'DocumentPicker';

export function documentPicker(): DocumentPicker {
  if (!sl.isRegistered(DOCUMENT_PICKER)) {
    sl.registerLazySingleton(DOCUMENT_PICKER, () => new FileInputDocumentPicker());
  }
  return sl.get<DocumentPicker>(DOCUMENT_PICKER);
}

/** Installs a picker (unit tests); only before the first `documentPicker()`. */
export function registerDocumentPicker(picker: DocumentPicker): void {
  sl.registerSingleton(DOCUMENT_PICKER, picker);
}

/** Whether a file name ends with one of the extensions (any case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return extensions.includes(name.slice(dot + 1).toLowerCase());
}
