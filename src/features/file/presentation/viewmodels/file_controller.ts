import { rootRef } from '../../../../core/providers/root_ref';
import { fetchForAccount } from '../../../../core/query/account_fetch';
import { fileKeys } from '../../domain/file_keys';
import { PUBLIC_DOWNLOAD_FOLDER, type DeviceFiles } from '../../../../core/platform/device_files';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { guardedAction } from '../../../../core/utils/guarded_action';
import { safeDownloadName } from '../../../../core/utils/safe_download_name';
import type { FileUseCases } from '../../domain/usecases/file_usecases';

/** A handle on a written file. */
export interface DownloadedFile {
  readonly path: string;
}

/** The document downloads of the documents screens, and their reports list. */
export class FileController extends ChangeNotifier {
  loading = false;
  /** The user-facing text of the last failed `getFiles`, empty after a success. */
  lastError = '';
  private running = 0;

  constructor(
    readonly useCases: FileUseCases,
    readonly ensureOnline: () => Promise<void>,
    private readonly files: () => DeviceFiles,
  ) {
    super();
  }

  isLoading(): void {
    this.loading = !this.loading;
    this.notifyListeners();
  }

  async getFiles(): Promise<boolean> {
    try {
      await this.ensureOnline();
      await fetchForAccount(rootRef, fileKeys.reports, (signal) =>
        this.useCases.listFilesForCurrentUser(signal),
      );
      this.lastError = '';
      return true;
    } catch (error) {
      this.lastError = AppErrorFormatter.message(error);
      return false;
    }
  }

  async downloadFile(fileName: string, address: string): Promise<DownloadedFile | null> {
    return guardedAction<DownloadedFile | null>({
      ensureOnline: () => this.ensureOnline(),
      begin: () => this.begin(),
      run: async () => {
        const files = this.files();
        let folder = await this.downloadFolder(files);
        if (folder === null || !(await files.folderExists(folder))) {
          folder = await files.documentsFolder();
        }
        if (!(await files.folderExists(folder))) await files.createFolder(folder);
        const target = `${folder}/${safeDownloadName(fileName)}`;
        await this.useCases.downloadFile(target, address);
        return { path: target };
      },
      // A failed download answers nothing; its callers say so.
      fail: () => null,
      end: () => this.end(),
    });
  }

  // Busy while at least one download runs, so two downloads never end it early.
  private begin(): void {
    this.running += 1;
    if (this.running === 1) this.isLoading();
  }

  private end(): void {
    this.running -= 1;
    if (this.running === 0) this.isLoading();
  }

  private async downloadFolder(files: DeviceFiles): Promise<string | null> {
    if (await files.requestStoragePermission()) return PUBLIC_DOWNLOAD_FOLDER;
    // The all-files access has no plugin here: it is asked and never granted.
    if (await files.requestManageStoragePermission()) return PUBLIC_DOWNLOAD_FOLDER;
    return files.externalStorageFolder();
  }
}
