import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../core/config/env_file';
import { setCurrentAccessToken } from '../../core/network/access_token';
import { installFakePlatform } from '../../core/platform/fake_platform';
import { registerTestDioClient, TEST_API } from '../../test/api_client';
import { mswServerForFile } from '../../test/msw';
import { useMediaSource } from './use_media_source';

const server = mswServerForFile();
const PHOTO = `${TEST_API}/media/uploads/7001_tensiometre.png`;
let sent: (string | null)[];

beforeEach(async () => {
  // Both configured hosts are the test server, which makes PHOTO a server file and leaves
  // images.example outside.
  loadEnvText(`API_BASE_URL=${TEST_API}/\nAPI_ASSETS_URL=${TEST_API}/`);
  await installFakePlatform();
  registerTestDioClient();
  setCurrentAccessToken('access-1');
  sent = [];
  let n = 0;
  // The counter restarts for each test, so the first fetched file is "blob:photo-1" and a second
  // one would show up as "blob:photo-2".
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  server.use(
    http.get(PHOTO, ({ request }) => {
      sent.push(request.headers.get('authorization'));
      return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
        headers: { 'content-type': 'image/png' },
      });
    }),
    http.get(`${TEST_API}/media/uploads/other.png`, () =>
      HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
    ),
  );
});
afterEach(() => {
  setCurrentAccessToken('');
  vi.restoreAllMocks();
});

describe('useMediaSource', () => {
  it('fetches a server file with the credential and shows it from memory, freed when it goes', async () => {
    const { result, unmount } = renderHook(() => useMediaSource(PHOTO));
    // The first render comes before the download settles: no source yet, but no failure either.
    expect(result.current).toEqual({ src: undefined, failed: false });
    await waitFor(() => expect(result.current).toEqual({ src: 'blob:photo-1', failed: false }));
    expect(sent).toEqual(['JWT access-1']);
    // Unmounting runs the effect's cleanup, which revokes the object URL; until then the browser
    // keeps the blob in memory.
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  it('reports a file the server refuses', async () => {
    const { result } = renderHook(() => useMediaSource(`${TEST_API}/media/uploads/other.png`));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.src).toBeUndefined();
  });

  it.each([
    [
      'another host',
      'https://images.example/p.png',
      { src: 'https://images.example/p.png', failed: false },
    ],
    ['no address', '', { src: undefined, failed: true }],
  ])('shows %s as it is, without a request', (_name, address, expected) => {
    const { result } = renderHook(() => useMediaSource(address));
    // No waiting here: for these addresses the result is worked out during the first render, and
    // the effect returns early.
    expect(result.current).toEqual(expected);
    expect(sent).toEqual([]);
  });
});
