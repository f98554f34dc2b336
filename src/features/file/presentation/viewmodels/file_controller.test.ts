/*
 * Specs for where a download is saved and when the controller counts as busy. A gated repository
 * holds each download open until the test releases it, which lets a case look at the controller
 * while work is still running. The usual order is to start the download, let the pending steps
 * settle, release the gate and then await the result.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { FakeDeviceFiles, PUBLIC_DOWNLOAD_FOLDER } from '../../../../core/platform/device_files';
import type { FileRepository } from '../../domain/repositories/file_repository';
import { FileUseCases } from '../../domain/usecases/file_usecases';
import { FileController } from './file_controller';

/** Downloads that end when the test says so. */
class GatedRepository implements FileRepository {
  readonly saved: string[] = [];
  /**
   * One entry per open download, oldest first.
   */
  private readonly gates: (() => void)[] = [];
  /**
   * Read when a gate is released, not when the download starts, so a test can let one succeed and
   * a later one fail.
   */
  fail = false;
  async listFilesForCurrentUser() {
    return [];
  }
  /**
   * The promise stays pending until release runs its gate.
   */
  downloadFile(savePath: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.gates.push(() => {
        if (this.fail) reject(new Error('disk full'));
        else {
          this.saved.push(savePath);
          resolve();
        }
      });
    });
  }
  /**
   * Ends the oldest open download; with none open it does nothing.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

/**
 * A timer fires only after the queued promise steps have run, so the online check and folder
 * lookups are done and the gate exists. Releasing earlier would find no gate, and the download
 * would then wait forever.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(online = true) {
  const repo = new GatedRepository();
  const files = new FakeDeviceFiles();
  const controller = new FileController(
    new FileUseCases(repo),
    async () => {
      if (!online) throw NetworkException.noInternet();
    },
    () => files,
  );
  return { repo, files, controller };
}

describe('FileController.downloadFile', () => {
  // The rows follow the controller's order of choice: the public folder once permission is
  // granted, then the external folder, and the documents folder when there is neither.
  it.each([
    ['the storage permission', { storageGranted: true }, `${PUBLIC_DOWNLOAD_FOLDER}/a.pdf`],
    ['the external folder', { external: '/external' }, '/external/a.pdf'],
    ['no permission and no external folder', { external: null }, '/documents/a.pdf'],
  ])('with %s lands where it should', async (_name, setup, target) => {
    const { repo, files, controller } = setUp();
    Object.assign(files, setup);
    // Both folders must exist, since the controller turns to the documents folder when its first
    // choice is missing.
    files.folders.add(PUBLIC_DOWNLOAD_FOLDER);
    files.folders.add('/external');
    const done = controller.downloadFile('a.pdf', '/media/a.pdf');
    await settle();
    repo.release();
    expect(await done).toEqual({ path: target });
  });

  // With no external folder the choice falls on '/documents', which was just removed, so the
  // controller has to create it before saving.
  it('creates a missing folder', async () => {
    const { repo, files, controller } = setUp();
    files.external = null;
    files.folders.delete('/documents');
    const done = controller.downloadFile('a.pdf', '/media/a.pdf');
    await settle();
    repo.release();
    await done;
    expect(files.folders.has('/documents')).toBe(true);
  });

  // The controller counts running downloads: 2 after both start, 1 after the first ends and 0
  // after the failure. A simple on and off switch would already read idle at the second check.
  it('stays busy while either of two downloads runs, and after a failure is idle', async () => {
    const { repo, controller } = setUp();
    const first = controller.downloadFile('a.pdf', '/media/a.pdf');
    const second = controller.downloadFile('b.pdf', '/media/b.pdf');
    await settle();
    expect(controller.loading).toBe(true);
    repo.release();
    await first;
    expect(controller.loading).toBe(true);
    // Set between the two releases, so only the second download is rejected; the controller turns
    // that into null.
    repo.fail = true;
    repo.release();
    expect(await second).toBeNull();
    expect(controller.loading).toBe(false);
  });

  // The online check throws before the busy count is raised, so the result is null and no gate
  // needs releasing.
  it('never turns busy when offline', async () => {
    const { controller } = setUp(false);
    expect(await controller.downloadFile('a.pdf', '/media/a.pdf')).toBeNull();
    expect(controller.loading).toBe(false);
  });
});
