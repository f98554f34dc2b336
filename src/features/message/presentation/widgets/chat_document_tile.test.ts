/*
 * Follows a document from its address to the saved file and the viewer, with fake device files and
 * a fake download. The rows hold names that need decoding or changing before they can be saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { DEVICE_FILES, FakeDeviceFiles } from '../../../../core/platform/device_files';
import type { RootStore } from '../../../../core/providers/root_ref';
import { openChatDocument } from './chat_document_tile';

afterEach(() => {
  sl.resetForTests();
  resetEnvForTests();
});

describe('openChatDocument', () => {
  // In the first row %253F becomes %3F, then '?', which is saved as '_'.
  it.each([
    // Decoded twice, a "?" or "#" is part of the name, not a query to cut off.
    ['/media/bilan%253F2.pdf', '/tmp/bilan_2.pdf'],
    ['/media/compte%2523rendu.pdf', '/tmp/compte#rendu.pdf'],
    ['/media/NUL.pdf', '/tmp/NUL_.pdf'],
    ['/media/.nomedia', '/tmp/_nomedia'],
  ])('saves %s as %s and opens it', async (url, target) => {
    loadEnvText(
      'API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/',
    );
    const files = new FakeDeviceFiles();
    sl.registerLazySingleton(DEVICE_FILES, () => files);
    const downloadFile = vi.fn(async () => {});
    // Answers the same fake for whichever provider is asked.
    const store = { get: () => ({ downloadFile }) } as unknown as RootStore;
    await openChatDocument(store, url, () => true);
    // Only the local name is decoded; the requested address keeps its escapes as given.
    expect(downloadFile).toHaveBeenCalledWith(target, `https://files.example.test${url}`);
    expect(files.opened).toEqual([target]);
  });
});
