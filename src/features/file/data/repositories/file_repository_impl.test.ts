/*
 * Runs the repository with its actual report and download services against a mocked HTTP server,
 * while the platform and the device's files are fakes. A test first declares the server's answer,
 * then checks what the repository returns, throws or stores. The fakes, the repository and the
 * list of queries are rebuilt before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { DocumentDownloadService } from '../../../../core/network/document_download_service';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { FakeDeviceFiles } from '../../../../core/platform/device_files';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { FileService } from '../datasources/remote/file_service';
import { FileRepositoryImpl } from './file_repository_impl';

const server = mswServerForFile();
let files: FakeDeviceFiles;
let repository: FileRepositoryImpl;
let asked: string[];

beforeEach(async () => {
  // Both base addresses point at the mocked host, so the relative download address in the last
  // test also reaches a handler.
  loadEnvText(`API_BASE_URL=${TEST_API}/\nAPI_ASSETS_URL=${TEST_API}/`);
  await installFakePlatform();
  const client = testDioClient();
  files = new FakeDeviceFiles();
  repository = new FileRepositoryImpl(
    new FileService(client),
    new DocumentDownloadService(client, () => files),
  );
  asked = [];
});

const answering = (status: number, body: unknown) =>
  server.use(
    http.get(`${TEST_API}/api/uploaded-files`, ({ request }) => {
      // Only the query string is kept, so a test sees exactly which parameters were sent and in
      // which order.
      asked.push(new URL(request.url).search);
      // A response with status 204 may not carry a body, and even a JSON null would be one, so it
      // is built without.
      return status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );

describe('FileRepositoryImpl.listFilesForCurrentUser', () => {
  it.each([
    [12, '?tag=consultation_report&profile=12'],
    [null, '?tag=consultation_report'],
  ])('asks with profile %s as %s', async (profileId, query) => {
    answering(200, []);
    await repository.listFilesForCurrentUser('consultation_report', { profileId });
    expect(asked).toEqual([query]);
  });

  // Entries that are not objects, such as "x", are dropped. An object without "results" reads as
  // an empty list and not as a failure.
  it.each([
    ['"results" of an object', { results: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2]],
    ['an object without "results"', { files: [{ id: 1 }] }, []],
    ['a bare list', [{ id: 3 }], [3]],
  ])('reads %s', async (_name, body, ids) => {
    answering(200, body);
    const list = await repository.listFilesForCurrentUser('consultation_report');
    expect(list.map((f) => f.id)).toEqual(ids);
  });

  // Both bodies are sent as valid JSON, a string and a null, with status 200, so only the check
  // for a list can refuse them.
  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['an empty body', null],
  ])('refuses %s answered 200', async (_, body) => {
    answering(200, body);
    await expect(repository.listFilesForCurrentUser('consultation_report')).rejects.toMatchObject({
      name: 'ParsingException',
      message: 'Impossible de charger les fichiers.',
    });
  });

  it('refuses a 204', async () => {
    // 204 is a success in HTTP, yet the repository accepts 200 alone, and the exception must carry
    // the status received.
    answering(204, null);
    await expect(repository.listFilesForCurrentUser('consultation_report')).rejects.toMatchObject({
      name: 'ParsingException',
      message: 'Impossible de charger les fichiers.',
      statusCode: 204,
    });
  });
});

it('downloads a relative address from the assets host to the given path', async () => {
  server.use(
    http.get(
      `${TEST_API}/media/uploads/a.pdf`,
      () =>
        new HttpResponse(new Uint8Array([1, 2]), {
          headers: { 'Content-Type': 'application/pdf' },
        }),
    ),
  );
  // The save path comes first and the address second. The size of 2 below shows that both bytes
  // sent were stored under that path.
  await repository.downloadFile('/documents/a.pdf', 'media/uploads/a.pdf');
  expect(files.files.get('/documents/a.pdf')?.size).toBe(2);
});
