/*
 * Checks the specialities query through a real store and HTTP client, with the server's answers
 * simulated. The loaded list lives in a static field shared by the whole process, so each test
 * empties it and creates a new store; otherwise an earlier test's list would be served without a
 * request.
 */
import { createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { profilSpecialitiesProvider } from './profil_specialities_provider';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;
let requests: number;

beforeEach(async () => {
  fake = await installFakePlatform();
  SpecialityModel.specialities = [];
  store = createStore();
  registerTestDioClient();
  requests = 0;
});

function answer(body: JsonBodyType) {
  server.use(
    http.get(`${TEST_API}/api/specialties`, () => {
      // Counted so that a test can prove that no request was made.
      requests += 1;
      return HttpResponse.json(body);
    }),
  );
}

it('uses the list already loaded without asking the server', async () => {
  SpecialityModel.specialities = [new SpecialityModel({ id: 1, name: 'Généraliste' })];
  answer({ results: [] });
  // The same array must come back; the server's answer is empty, so using it would show.
  expect(await store.get(profilSpecialitiesProvider)).toBe(SpecialityModel.specialities);
  expect(requests).toBe(0);
});

it('loads, keeps and caches the catalogue', async () => {
  // The entry that is no object is dropped without failing the load, and #112233 comes back as
  // 0xFF112233, with an opaque alpha in front.
  answer({ results: [{ id: 2, name: 'Pédiatrie', color: '#112233' }, 'junk'] });
  const list = await store.get(profilSpecialitiesProvider);
  expect(list).toEqual([
    expect.objectContaining({ id: 2, name: 'Pédiatrie', color: '0xFF112233' }),
  ]);
  expect(SpecialityModel.specialities).toBe(list);
  // The stored copy holds the converted colour, and fields the server left out are written as
  // null.
  expect(JSON.parse(fake.keyValueStore.getString('specialities')!)).toEqual([
    { id: 2, name: 'Pédiatrie', description: null, image: null, color: '0xFF112233', prices: null },
  ]);
});

it('fails on a bare list and loads again after a retry', async () => {
  // A list not wrapped in `results` counts as a failure, not as an empty catalogue.
  answer([{ id: 2 }]);
  await expect(store.get(profilSpecialitiesProvider)).rejects.toThrow(
    'Impossible de charger les specialites.',
  );
  answer({ results: [{ id: 2 }] });
  // Setting the provider without a value asks for a new load.
  store.set(profilSpecialitiesProvider);
  expect(await store.get(profilSpecialitiesProvider)).toHaveLength(1);
});
