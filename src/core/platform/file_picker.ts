import { sl } from '../di/service_locator';

/** Picking one file of any type (a file input: the Android web view opens the system picker). */
export interface FilePicker {
  /** The picked file, or null when the user cancels. */
  pickFile(): Promise<File | null>;
}

export class FileInputPicker implements FilePicker {
  pickFile(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

export const FILE_PICKER = 'FilePicker';

export function filePicker(): FilePicker {
  if (!sl.isRegistered(FILE_PICKER))
    sl.registerLazySingleton(FILE_PICKER, () => new FileInputPicker());
  return sl.get<FilePicker>(FILE_PICKER);
}
