import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { sl } from '../di/service_locator';
import { fileNameOf, localFiles } from './local_files';

/**
 * Folders and files of the device for downloads and opened documents: a
 * Filesystem write (then the share sheet as the viewer) on the device, a blob
 * download in the browser.
 */
export interface DeviceFiles {
  /** The app's temporary folder; what is written there is for opening, not for keeping. */
  temporaryFolder(): Promise<string>;
  documentsFolder(): Promise<string>;
  /** The app's folder on external storage, when the platform reports one. */
  externalStorageFolder(): Promise<string | null>;
  requestStoragePermission(): Promise<boolean>;
  /** All-files access; no plugin offers it here, so it is never granted. */
  requestManageStoragePermission(): Promise<boolean>;
  folderExists(path: string): Promise<boolean>;
  createFolder(path: string): Promise<void>;
  write(path: string, blob: Blob): Promise<void>;
  /** Hands the file to the system's viewer; false when nothing could take it. */
  open(path: string): Promise<boolean>;
}

export const PUBLIC_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/** Hands a blob to the browser as a download under `name`. */
export function saveBlobAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The browser: files of the temporary folder stay in memory; anything else is a download. */
export class BrowserDeviceFiles implements DeviceFiles {
  private readonly folders = new Set<string>(['cache', 'Documents']);

  async temporaryFolder() {
    return 'cache';
  }
  async documentsFolder() {
    return 'Documents';
  }
  async externalStorageFolder() {
    return null;
  }
  async requestStoragePermission() {
    return false;
  }
  async requestManageStoragePermission() {
    return false;
  }
  async folderExists(path: string) {
    return this.folders.has(path);
  }
  async createFolder(path: string) {
    this.folders.add(path);
  }
  async write(path: string, blob: Blob) {
    if (path.startsWith('cache/')) localFiles().put(path, blob);
    else saveBlobAs(blob, fileNameOf(path));
  }
  async open(path: string) {
    const blob = await localFiles().read(path);
    if (!blob) return false;
    saveBlobAs(blob, fileNameOf(path));
    return true;
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsDataURL(blob);
  });
}

const folderUri = async (directory: Directory) =>
  (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/$/, '');

/** The device: the Filesystem plugin, and the share sheet to reach an app that opens the file. */
export class CapacitorDeviceFiles implements DeviceFiles {
  temporaryFolder() {
    return folderUri(Directory.Cache);
  }
  documentsFolder() {
    return folderUri(Directory.Documents);
  }
  async externalStorageFolder() {
    try {
      return await folderUri(Directory.External);
    } catch {
      return null;
    }
  }
  async requestStoragePermission() {
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }
  async requestManageStoragePermission() {
    return false;
  }
  async folderExists(path: string) {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      return false;
    }
  }
  async createFolder(path: string) {
    await Filesystem.mkdir({ path, recursive: true });
  }
  async write(path: string, blob: Blob) {
    await Filesystem.writeFile({ path, data: await base64Of(blob) });
  }
  async open(path: string) {
    try {
      // Paths here are the file addresses the folders were given as.
      await Share.share({ files: [path] });
      return true;
    } catch {
      return false;
    }
  }
}

/** A Map-backed fake for unit tests. */
export class FakeDeviceFiles implements DeviceFiles {
  storageGranted = false;
  manageGranted = false;
  external: string | null = '/external';
  openResult = true;
  readonly folders = new Set<string>(['/tmp', '/documents']);
  readonly files = new Map<string, Blob>();
  readonly opened: string[] = [];

  async temporaryFolder() {
    return '/tmp';
  }
  async documentsFolder() {
    return '/documents';
  }
  async externalStorageFolder() {
    return this.external;
  }
  async requestStoragePermission() {
    return this.storageGranted;
  }
  async requestManageStoragePermission() {
    return this.manageGranted;
  }
  async folderExists(path: string) {
    return this.folders.has(path);
  }
  async createFolder(path: string) {
    this.folders.add(path);
  }
  async write(path: string, blob: Blob) {
    this.files.set(path, blob);
  }
  async open(path: string) {
    this.opened.push(path);
    return this.openResult;
  }
}

export const DEVICE_FILES = 'DeviceFiles';

export function deviceFiles(): DeviceFiles {
  if (!sl.isRegistered(DEVICE_FILES)) {
    sl.registerLazySingleton<DeviceFiles>(DEVICE_FILES, () =>
      Capacitor.isNativePlatform() ? new CapacitorDeviceFiles() : new BrowserDeviceFiles(),
    );
  }
  return sl.get<DeviceFiles>(DEVICE_FILES);
}
