/*
 * Checks the pharmacy repository through its real service, with msw in place of the server. One
 * group compares the exact query string built from the position, the offset and the search. The
 * other checks what becomes of the answer: odd bodies give an empty page, odd items are skipped,
 * and a failed request stays a failure.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { PharmacieService } from '../datasources/remote/pharmacie_service';
import { PharmacieRepositoryImpl } from './pharmacie_repository_impl';

const server = mswServerForFile();

beforeEach(async () => {
  await installFakePlatform();
});

/**
 * Registers the answer and returns a repository that will receive it. A caller that passes its own
 * `seen` array can read the query strings afterwards; the others get a fresh array they never look
 * at.
 */
function answering(body: JsonBodyType, seen: string[] = []) {
  server.use(
    http.get(`${API}/api/pharmacies`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json(body);
    }),
  );
  return new PharmacieRepositoryImpl(new PharmacieService(testClient()));
}

describe('the pharmacy request', () => {
  // The strings are compared whole, so the order of the parameters counts too. `radius` is sent
  // without a value, the blanks around the search are removed, and the inner one is encoded as
  // `%20`. The coordinates go as a pair: a latitude alone is left out.
  it.each([
    ['no position, no search', [undefined, undefined, 0, ''], '?limit=10&offset=0&radius'],
    [
      'a position and a search with blanks around it',
      [6.3703, 2.3912, 20, '  camp guézo '],
      '?limit=10&offset=20&radius&from_latitude=6.3703&from_longitude=2.3912&search=camp%20gu%C3%A9zo',
    ],
    ['a search of blanks only', [undefined, undefined, 10, '   '], '?limit=10&offset=10&radius'],
    ['only a latitude', [6.37, undefined, 0, ''], '?limit=10&offset=0&radius'],
    [
      'whole-number coordinates',
      [7, 2, 0, ''],
      '?limit=10&offset=0&radius&from_latitude=7&from_longitude=2',
    ],
  ] as const)('with %s', async (_case, [lat, lng, offset, search], query) => {
    const seen: string[] = [];
    await answering({ results: [] }, seen).getPharmacies(lat, lng, offset, search);
    expect(seen).toEqual([query]);
  });
});

describe('the pharmacy page', () => {
  it.each([
    ['a bare list', [{ id: 1, name: 'A' }]],
    ['an object without "results"', { count: 1 }],
    ['a "results" that is no list', { results: { id: 1 } }],
    ['a text', 'pharmacies'],
    ['null', null],
  ])('is empty for %s', async (_case, body) => {
    expect(
      await answering(body as JsonBodyType).getPharmacies(undefined, undefined, 0, ''),
    ).toEqual([]);
  });

  // Unlike the medicine search, which refuses the whole answer for one bad item, a text or a
  // number among the results is dropped and the rest is kept.
  it('keeps the objects of "results" in the server order and skips the rest', async () => {
    const page = await answering({
      results: [{ id: 2, name: 'B' }, 'text', 3, { id: 1, name: 'A' }],
    }).getPharmacies(undefined, undefined, 0, '');
    expect(page.map((p) => p.name)).toEqual(['B', 'A']);
  });

  it('lets a failed request through as the client failure', async () => {
    server.use(
      http.get(`${API}/api/pharmacies`, () =>
        HttpResponse.json({ detail: 'Indisponible' }, { status: 503 }),
      ),
    );
    const repository = new PharmacieRepositoryImpl(new PharmacieService(testClient()));
    // A 503 must not look like an empty page, or an outage would read as "no pharmacy found".
    await expect(repository.getPharmacies(undefined, undefined, 0, '')).rejects.toMatchObject({
      statusCode: 503,
    });
  });
});
