export type PhotoPermission = 'granted' | 'denied' | 'deniedForever';

/** Picking one image from the gallery. */
export interface ImagePicker {
  requestPermission(): Promise<PhotoPermission>;
  /** The picked file, or null when the user cancels. */
  pickImage(): Promise<File | null>;
}

/**
 * A file input: the Android web view opens the system's photo picker for it,
 * which needs no permission of the app.
 */
export class FileInputImagePicker implements ImagePicker {
  async requestPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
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

/** Unit tests' fake. */
export class FakeImagePicker implements ImagePicker {
  permission: PhotoPermission = 'granted';
  file: File | null = null;
  picks = 0;
  async requestPermission(): Promise<PhotoPermission> {
    return this.permission;
  }
  async pickImage(): Promise<File | null> {
    this.picks += 1;
    return this.file;
  }
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= new FileInputImagePicker();
  return current;
}

/** Installs a fake (unit tests). */
export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
