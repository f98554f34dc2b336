/*
 * Runs the hospital repository and service against a mocked HTTP server and checks both ends: the
 * exact query string sent, and the models made from the answer. Nothing between the repository and
 * the network is replaced, so encoding and parsing are covered together.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { HospitalService } from '../datasources/remote/hospital_service';
import { HospitalRepositoryImpl } from './hospital_repository_impl';

const server = mswServerForFile();

beforeEach(async () => {
  await installFakePlatform();
});

/**
 * Registers the answer before handing out the repository, so a test must call this before it asks
 * for hospitals. Each request adds its raw query to `seen`; tests that look only at the result
 * leave that out.
 */
function answering(body: JsonBodyType, seen: string[] = []) {
  server.use(
    http.get(`${API}/api/hospitals`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json(body);
    }),
  );
  return new HospitalRepositoryImpl(new HospitalService(testClient()));
}

describe('the hospital request', () => {
  it.each([
    [
      'no position and a search of blanks',
      [undefined, undefined, 0, '   '],
      '?from_latitude&from_longitude&limit=10&offset=0&radius',
    ],
    [
      'a position and a search with blanks around it',
      [6.3703, 2.3912, 40, ' mère '],
      '?from_latitude=6.3703&from_longitude=2.3912&limit=10&offset=40&radius&search=m%C3%A8re',
    ],
  ] as const)('with %s', async (_case, [lat, lng, offset, search], query) => {
    const seen: string[] = [];
    await answering({ results: [] }, seen).getHospitals(lat, lng, offset, search);
    // Compares the whole text, so the order of the parameters and the bare keys count. A search of
    // blanks sends no `search` at all; " mère " is trimmed and percent-encoded. One entry in the
    // list also proves that a single request was made.
    expect(seen).toEqual([query]);
  });
});

describe('the hospital page', () => {
  it.each([
    ['a bare list', [{ id: 1 }]],
    ['an object without "results"', { count: 1 }],
    ['a "results" that is no list', { results: 'none' }],
    ['no body', null],
  ])('is empty for %s', async (_case, body) => {
    // The cast lets the table mix shapes that the server should not send, null included.
    const repository = answering(body as JsonBodyType);
    expect(await repository.getHospitals(undefined, undefined, 0, '')).toEqual([]);
  });

  it('keeps every object of "results" even when one holds odd values', async () => {
    const page = await answering({
      results: [
        { id: 'x', name: 5, distance_km: [], specialties: 'all', accepts_assurance: {} },
        'text',
        { id: 2, name: 'CNHU' },
      ],
    }).getHospitals(undefined, undefined, 0, '');
    // The bare text is dropped, while the odd object survives with the name 5 read as "5" and its
    // unreadable id left undefined.
    expect(page.map((h) => [h.id, h.name])).toEqual([
      [undefined, '5'],
      [2, 'CNHU'],
    ]);
  });
});
