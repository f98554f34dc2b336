/*
 * Runs the medicine repository on its real data source and service, with msw answering the HTTP
 * requests. The search tests cover the choice of endpoint, the accepted body shapes and the
 * refusal of unreadable items. The detail tests cover which answers become
 * `MedicamentNotFoundException` and which failures keep their own type. Each test registers its
 * handlers before it sends a request.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { MedicamentFormatException } from '../../domain/exceptions/medicament_format_exception';
import { MedicamentNotFoundException } from '../../domain/exceptions/medicament_not_found_exception';
import { MedicamentRemoteDataSource } from '../datasources/remote/medicament_remote_data_source';
import { MedicamentService } from '../datasources/remote/medicament_service';
import { MedicamentRepositoryImpl } from './medicament_repository_impl';

const server = mswServerForFile();
/**
 * There is no "medicine" object here, so the full name is made of the variant name and the dosage:
 * "Doliprane 1000mg".
 */
const doliprane = { id: 2, name: 'Doliprane', dosage: '1000mg', price: 550 };

beforeEach(async () => {
  await installFakePlatform();
});

/**
 * Builds a new chain at each call, so no state of a repository passes from one test to the next.
 */
const repository = () =>
  new MedicamentRepositoryImpl(new MedicamentRemoteDataSource(new MedicamentService(testClient())));

describe('medicine search', () => {
  it('asks the general list for an empty query and the search for a word', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/api/medicine-variants/`, ({ request }) => {
        // The path taken and the query string are recorded together, so one comparison at the end
        // checks the endpoint, the parameters and the order.
        seen.push(`list ${new URL(request.url).search}`);
        // The list answers with a page object and the search below with a bare array; both shapes
        // must be read.
        return HttpResponse.json({ results: [doliprane] });
      }),
      http.get(`${API}/api/medicine-variants/search/`, ({ request }) => {
        seen.push(`search ${new URL(request.url).search}`);
        return HttpResponse.json([doliprane]);
      }),
    );
    const repo = repository();
    // A query of blanks counts as empty and goes to the general list, while "  doli " is trimmed
    // and sent as `name=doli`.
    expect((await repo.search('  ')).map((m) => m.name)).toEqual(['Doliprane 1000mg']);
    expect((await repo.search('  doli ')).map((m) => m.id)).toEqual([2]);
    expect(seen).toEqual(['list ?limit=100&offset=0', 'search ?name=doli']);
  });

  // These bodies come with a success status, so they mean an empty result and not a failure.
  it.each([
    ['an empty list', []],
    ['a page without results', { count: 0 }],
    ['results that are no list', { results: 'none' }],
  ])('finds nothing in %s, with no made-up medicine', async (_case, body) => {
    server.use(
      http.get(`${API}/api/medicine-variants/search/`, () =>
        HttpResponse.json(body as JsonBodyType),
      ),
    );
    expect(await repository().search('doliprane')).toEqual([]);
  });

  it('fails when the server fails, instead of answering from a built-in list', async () => {
    server.use(
      http.get(`${API}/api/medicine-variants/search/`, () =>
        HttpResponse.json({ detail: 'down' }, { status: 500 }),
      ),
    );
    await expect(repository().search('vitamine')).rejects.toMatchObject({ statusCode: 500 });
  });

  // The valid first item does not save the answer: the id "x" of the second is no whole number,
  // and the whole search is rejected.
  it('fails on one unreadable item', async () => {
    server.use(
      http.get(`${API}/api/medicine-variants/search/`, () =>
        HttpResponse.json([doliprane, { id: 'x', name: 'Bad' }]),
      ),
    );
    await expect(repository().search('d')).rejects.toBeInstanceOf(MedicamentFormatException);
  });
});

describe('medicine detail', () => {
  const detail = (answer: () => Response) =>
    server.use(http.get(`${API}/api/medicine-variants/:id/`, answer));

  it('reads the variant of that id', async () => {
    detail(() => HttpResponse.json(doliprane));
    expect(await repository().getDetail(2)).toMatchObject({ id: 2, price: 550 });
  });

  // Two different answers must end in the same exception: a 404 status, and a successful answer
  // whose body is an array instead of one object.
  it.each([
    ['a 404', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })],
    ['a body that is no object', () => HttpResponse.json([doliprane])],
  ])('is not found after %s', async (_case, answer) => {
    detail(answer);
    await expect(repository().getDetail(99)).rejects.toBeInstanceOf(MedicamentNotFoundException);
  });

  it('lets other failures through', async () => {
    detail(() => HttpResponse.json({ detail: 'down' }, { status: 502 }));
    // The 502 keeps its status code, since the repository converts `NotFoundException` alone and
    // rethrows other errors as they are.
    await expect(repository().getDetail(2)).rejects.toMatchObject({ statusCode: 502 });
  });
});
