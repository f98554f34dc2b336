/*
 * Runs the same three cases against the speciality and the symptom providers over a mocked server.
 * Each catalogue is held twice, in a static list of its model class and in the query cache, and
 * the cases check how the two agree. A counter of requests shows when the server was really asked.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/refreshable';
import { rootRef } from '../../../../core/providers/root_ref';
import { queryCacheEpoch } from '../../../../core/query/query_cache';
import { queryClientOf } from '../../../../core/query/query_client';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { SymptomModel } from '../../domain/entities/symptom_model';
import {
  consultationSpecialitiesProvider,
  consultationSymptomsProvider,
} from './consultation_flow_state_provider';

const server = mswServerForFile();
/**
 * Requests that reached the mocked server for either catalogue, reset before each test.
 */
let asked: number;
let fail: boolean;

const CATALOGUES = [
  {
    name: 'consultationSpecialitiesProvider',
    path: '/api/specialties',
    provider: consultationSpecialitiesProvider,
    held: () => SpecialityModel.specialities,
    hold: (ids: number[]) => {
      SpecialityModel.specialities = ids.map((id) => new SpecialityModel({ id }));
    },
  },
  {
    name: 'consultationSymptomsProvider',
    path: '/api/symptoms',
    provider: consultationSymptomsProvider,
    held: () => SymptomModel.symptomsList,
    hold: (ids: number[]) => {
      SymptomModel.symptomsList = ids.map((id) => new SymptomModel({ id }));
    },
  },
] as const;

const ids = (list: readonly { id?: number }[]) => list.map((item) => item.id);

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  asked = 0;
  fail = false;
  for (const { path } of CATALOGUES)
    server.use(
      http.get(`${TEST_API}${path}`, () => {
        // Counted before the failure branch, so a failed request counts too.
        asked++;
        return fail
          ? HttpResponse.json({ detail: 'down' }, { status: 500 })
          : HttpResponse.json({ results: [{ id: 1 }, { id: 2 }] });
      }),
    );
});

// The root container outlives a test, so its cached queries are dropped and the epoch is moved
// before the next one.
afterEach(() => {
  queryClientOf(rootRef).clear();
  rootRef.set(queryCacheEpoch, (n) => n + 1);
});

describe.each(CATALOGUES)('$name', ({ provider, held, hold }) => {
  it('loads once: the list in memory is the one in the cache, kept after an invalidation', async () => {
    expect(ids(await rootRef.get(provider))).toEqual([1, 2]);
    expect(ids(held())).toEqual([1, 2]);
    // Even when the provider fetches again after this, the fetch finds the static list filled and
    // returns it, so the count stays at 1.
    invalidate(rootRef, provider);
    expect(ids(await rootRef.get(provider))).toEqual([1, 2]);
    expect(asked).toBe(1);
  });

  it('shows a list put in memory before without asking', async () => {
    hold([7]);
    expect(ids(await rootRef.get(provider))).toEqual([7]);
    expect(asked).toBe(0);
  });

  it('fails on a server error and loads at the retry', async () => {
    fail = true;
    await expect(rootRef.get(provider)).rejects.toThrow();
    // The list must be empty after the failure: a filled one would be returned at the retry
    // without a request. The final count of 2 is one failed and one successful request.
    expect(held()).toEqual([]);
    fail = false;
    invalidate(rootRef, provider);
    expect(ids(await rootRef.get(provider))).toEqual([1, 2]);
    expect(asked).toBe(2);
  });
});
