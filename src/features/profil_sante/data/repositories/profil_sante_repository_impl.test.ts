/*
 * Runs the profile repository with its real service and test client against mocked HTTP answers. A
 * helper registers each answer and hands back an object in which the URL and body of the request
 * are recorded, so tests can check both what was sent and what was read. They cover the accepted
 * list shapes, the status each operation requires, the payloads for own and relatives' profiles,
 * and the cached list. The current user is shared test state that the repository reads through a
 * function, so a test may change it midway.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ParsingException, ServerException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { setPlatform } from '../../../../core/platform/platform';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { mswServerForFile } from '../../../../test/msw';
import { ProfilSanteAssociationOperationBuilder as Builder } from '../../core/profil_sante_association_operation_builder';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import {
  API,
  formData,
  readTestUser,
  testClient,
  testUser,
} from '../../../../test/profil_sante_fixtures';
import { ProfilSanteService } from '../datasources/remote/profil_sante_service';
import { ProfilSanteRepositoryImpl } from './profil_sante_repository_impl';

const server = mswServerForFile();
let fake: FakePlatform;
let repository: ProfilSanteRepositoryImpl;

beforeEach(async () => {
  fake = await installFakePlatform();
  // Set again before each test because one of them replaces the user. The padded name and "Dossou"
  // also differ from the names given in the forms, which shows when a name was taken from here.
  testUser.current = { id: '7', firstName: '  Awa ', lastName: 'Dossou' };
  repository = new ProfilSanteRepositoryImpl(
    new ProfilSanteService(testClient(), readTestUser),
    readTestUser,
  );
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the expected failure.
  throw new Error('expected a failure');
}

/** Answers one request and records what was sent. */
function answer(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  body: JsonBodyType,
  status = 200,
) {
  // Still empty when returned to the test; it is filled when the request arrives, so it must be
  // read after the repository call has been awaited.
  const sent: { url?: URL; body?: unknown } = {};
  // MSW puts newly added handlers first, so a second answer for the same method and path replaces
  // the first within a test.
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      sent.url = new URL(request.url);
      // Only these two methods send a body here; parsing the missing body of a GET or DELETE would
      // reject.
      sent.body = method === 'post' || method === 'patch' ? await request.json() : undefined;
      // A null body means a response with no content at all, as 204 requires. HttpResponse.json
      // would send the text "null" instead.
      return body === null
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

describe('listProfilesForCurrentUser', () => {
  // The list may be the body itself or sit under one of several keys, and a null "results" does
  // not stop the search. A body without a usable list reads as no profiles, not as a failure.
  it.each<[string, JsonBodyType, (number | undefined)[]]>([
    [
      'a bare list',
      [
        { id: 1, created_by: 7 },
        { id: 2, created_by: 7 },
      ],
      [1, 2],
    ],
    ['"data" when "results" is null', { results: null, data: [{ id: 3, created_by: 7 }] }, [3]],
    ['"profiles"', { profiles: [{ id: 4, user: 7 }] }, [4]],
    ['an object without a list', { count: 0, next: null }, []],
    ['a list value that is not a list', { results: 'none' }, []],
  ])('reads %s', async (_name, body, ids) => {
    const sent = answer('get', '/api/profiles', body);
    const profiles = await repository.listProfilesForCurrentUser();
    expect(profiles.map((p) => p.id)).toEqual(ids);
    // The user's id goes out as a query parameter, in addition to the selection made on the
    // answer.
    expect(sent.url?.searchParams.get('created_by')).toBe('7');
  });

  it('keeps the other profiles when one entry is malformed', async () => {
    // The entries mix two good records, two values that are no objects and one object whose fields
    // have the wrong kinds.
    answer('get', '/api/profiles', {
      results: [
        { id: 1, created_by: 7, first_name: 'Awa' },
        'garbage',
        null,
        {
          id: { nested: true },
          created_by: 7,
          allergies: 'x',
          first_name: ['?'],
          examens: [{}, 'y'],
        },
        { id: '3', created_by: '7', user_allergies: [1, { allergy: { id: 2 }, id: 9 }] },
      ],
    });
    const profiles = await repository.listProfilesForCurrentUser();
    // The text and the null are dropped. The object with unusable fields stays, with an undefined
    // id, because its created_by still matches the user.
    expect(profiles.map((p) => p.id)).toEqual([1, undefined, 3]);
    // The bare 1 becomes a record with an id only, while the nested entry gives item 2 and link 9.
    expect(profiles[2]!.allergy).toEqual([
      new AllergyModel({ id: 1 }),
      new AllergyModel({ id: 2, associationId: 9 }),
    ]);
  });

  it('keeps the profiles created by or describing the current user, all when there is no id', async () => {
    // Profile 1 matches by its creator and profile 2 by the nested user's id. Profile 3 names 8
    // and 9, so it belongs to user 7 in neither way.
    const body = {
      results: [
        { id: 1, created_by: 7 },
        { id: 2, user: { id: 7 } },
        { id: 3, created_by: 8, user: 9 },
      ],
    };
    answer('get', '/api/profiles', body);
    expect((await repository.listProfilesForCurrentUser()).map((p) => p.id)).toEqual([1, 2]);
    testUser.current = { id: '' };
    // The same body is registered again, so the different result comes from the changed user
    // alone.
    answer('get', '/api/profiles', body);
    expect((await repository.listProfilesForCurrentUser()).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('fails on an unexpected success status and passes typed failures through', async () => {
    // 203 is a success for HTTP, but it is not accepted here even with a well-formed list in the
    // body.
    answer('get', '/api/profiles', { results: [] }, 203);
    const parsing = await failureOf(repository.listProfilesForCurrentUser());
    expect(parsing).toBeInstanceOf(ParsingException);
    // The error keeps the status and the body received, next to the message for the user.
    expect(parsing).toMatchObject({
      message: 'Impossible de charger les profils sante.',
      statusCode: 203,
      data: { results: [] },
    });
    // A typed failure such as the one for a 500 must arrive unchanged and not be wrapped in the
    // parsing error.
    answer('get', '/api/profiles', { detail: 'boom' }, 500);
    expect(await failureOf(repository.listProfilesForCurrentUser())).toBeInstanceOf(
      ServerException,
    );
  });
});

describe('createProfile', () => {
  it('sends the fields of an own profile, its names as the form gave them, and the user last', async () => {
    // The answer holds only three fields on purpose, so that the created profile shows which
    // values come from the form.
    const sent = answer(
      'post',
      '/api/profiles/',
      { id: 31, first_name: 'Server', created_by: 7 },
      201,
    );
    const created = await repository.createProfile(
      formData({ firstName: undefined, lastName: 'Hounsou' }),
    );
    // The missing first name is sent as null and not replaced by the current user's "Awa", and the
    // last name is the form's "Hounsou", not "Dossou".
    expect(sent.body).toEqual({
      first_name: null,
      last_name: 'Hounsou',
      birthdate: '1990-04-23',
      sex: 'F',
      height: 165,
      weight: '60.5',
      imc: '22.22',
      blood_type: 'O+',
      electrophoresis: 'AS',
      has_allergy: true,
      has_medical_history: false,
      has_assurance: false,
      created_by: '7',
      user: '7',
    });
    // toEqual ignores key order, so the position of "user" needs its own check.
    expect(Object.keys(sent.body as JsonMap).at(-1)).toBe('user');
    // The server's first name wins over the form's missing one, while "Hounsou" survives because
    // the answer has no last_name. The numeric created_by is read as text.
    expect(created).toMatchObject({
      id: 31,
      user: '7',
      firstName: 'Server',
      lastName: 'Hounsou',
      isYourProfil: true,
      createdBy: '7',
    });
  });

  it("sends a relative's names unchanged and no user", async () => {
    const sent = answer('post', '/api/profiles/', { id: 32 }, 201);
    await repository.createProfile(
      formData({ isYourProfil: false, firstName: undefined, electrophoresis: undefined }),
    );
    // Optional fields left empty are sent as explicit nulls, so the keys are still in the body.
    expect(sent.body).toMatchObject({ first_name: null, last_name: null, electrophoresis: null });
    // The key must be missing altogether; a relative's profile must not be tied to the current
    // user's account.
    expect(sent.body).not.toHaveProperty('user');
  });

  it.each<[number, JsonBodyType]>([
    [200, { id: 1 }],
    [201, [{ id: 1 }]],
  ])('fails on status %i with body %j', async (status, body) => {
    // The two rows break one condition each: 200 carries a proper object but the wrong status, and
    // 201 has the right status but a list for a body.
    answer('post', '/api/profiles/', body, status);
    const error = await failureOf(repository.createProfile(formData()));
    expect(error).toBeInstanceOf(ParsingException);
    expect(error).toMatchObject({
      message: 'Impossible de creer le profil sante.',
      statusCode: status,
    });
  });
});

describe('updateProfileFromForm', () => {
  // The profile before editing has allergy 1 attached through link 11. The operations below are
  // worked out as the difference between this state and the form.
  const edited = new ProfilSanteModel({
    id: 5,
    allergy: [new AllergyModel({ id: 1, associationId: 11 })],
  });

  it('sends the fields, the other texts always and only non-empty association payloads', async () => {
    const sent = answer('patch', '/api/profiles/5/', {
      id: 5,
      first_name: 'Awa',
      allergies: [{ allergy: 2, id: 12 }],
    });
    // Choosing allergy 2 in place of 1 calls for one create and one delete.
    const data = formData({ firstName: ' Awa ', allergyIds: [2], otherDiseases: 'paludisme' });
    const updated = await repository.updateProfileFromForm({
      allergyOperations: Builder.buildAllergyOperations(data, edited),
      diseaseOperations: Builder.buildDiseaseOperations(data, edited),
      assuranceOperations: Builder.buildAssuranceOperations(data, edited),
      formData: data,
      profileId: 5,
    });
    // The exact key list also shows what is missing: "diseases" and "assurances" have no
    // operations and are not sent, while the three "other" texts are there even when only one was
    // filled in.
    expect(Object.keys(sent.body as JsonMap)).toEqual([
      'first_name',
      'last_name',
      'birthdate',
      'sex',
      'height',
      'weight',
      'imc',
      'blood_type',
      'electrophoresis',
      'has_allergy',
      'has_medical_history',
      'has_assurance',
      'user',
      'created_by',
      'other_allergies',
      'other_diseases',
      'other_assurances',
      'allergies',
    ]);
    // The create names the catalogue item 2, but the delete names link 11 and not allergy 1. The
    // spaces around the first name are sent as typed.
    expect(sent.body).toMatchObject({
      first_name: ' Awa ',
      electrophoresis: 'AS',
      user: '7',
      created_by: '7',
      other_allergies: '',
      other_diseases: 'paludisme',
      allergies: { create: [{ allergy: 2 }], delete: [11] },
    });
    // The answer's flat link { allergy: 2, id: 12 } is read with 2 as the item and 12 as the new
    // link.
    expect(updated?.allergy).toEqual([new AllergyModel({ id: 2, associationId: 12 })]);
  });

  it('succeeds without a profile on 204 and fails on other statuses', async () => {
    answer('patch', '/api/profiles/5/', null, 204);
    const args = {
      allergyOperations: undefined,
      diseaseOperations: undefined,
      assuranceOperations: undefined,
      formData: formData({ isYourProfil: false, userId: undefined }),
      profileId: 5,
    };
    // A 204 has no body to read a profile from, so success is reported as undefined and callers
    // must allow for it.
    expect(await repository.updateProfileFromForm(args)).toBeUndefined();
    // Even with a readable profile in the body, 201 is refused for an update, although creation
    // requires it.
    const sent = answer('patch', '/api/profiles/5/', { id: 5 }, 201);
    const error = await failureOf(repository.updateProfileFromForm(args));
    expect(error).toMatchObject({
      message: 'Impossible de mettre a jour le profil sante.',
      statusCode: 201,
    });
    // The form is for a relative and has no user id, so neither key may appear, not even with
    // null.
    expect(sent.body).not.toHaveProperty('user');
    expect(sent.body).not.toHaveProperty('created_by');
  });
});

describe('deleteProfileIfPossible', () => {
  it('answers true on 204 and fails on 202', async () => {
    answer('delete', '/api/profiles/9/', null, 204);
    expect(await repository.deleteProfileIfPossible(9)).toBe(true);
    // 202 only says that the deletion was accepted for later, and it is treated as a failure.
    answer('delete', '/api/profiles/9/', null, 202);
    expect(await failureOf(repository.deleteProfileIfPossible(9))).toMatchObject({
      message: 'Impossible de supprimer le profil sante.',
      statusCode: 202,
    });
  });
});

describe('catalogues', () => {
  it('reads a bare list or "results", objects only', async () => {
    // The number and the null are skipped, since a catalogue entry must be an object; bare ids are
    // accepted only in a profile's own lists.
    answer('get', '/api/allergies', [{ id: 1, name: 'Pollen' }, 3, null]);
    answer('get', '/api/assurances', { results: [{ id: 3, name: 'SUNU', logo: '/m/s.png' }] });
    // Catalogues do not look under "data" as the profile list does, so this answer reads as an
    // empty catalogue.
    answer('get', '/api/diseases', { data: [{ id: 1 }] });
    expect((await repository.listAllergies()).map((a) => a.name)).toEqual(['Pollen']);
    expect((await repository.listAssurances()).map((a) => a.logo)).toEqual(['/m/s.png']);
    expect(await repository.listDiseases()).toEqual([]);
  });

  it('fails on an unexpected status', async () => {
    // A 204 counts as success for an update or a deletion, but not for a catalogue.
    answer('get', '/api/diseases', [], 204);
    expect(await failureOf(repository.listDiseases())).toMatchObject({
      message: 'Impossible de charger les antecedents.',
    });
  });
});

describe('the cached list', () => {
  it('is restored after a restart, for the current user only', async () => {
    const own = new ProfilSanteModel({
      id: 1,
      firstName: 'Awa',
      createdBy: '7',
      allergy: [new AllergyModel({ id: 2, associationId: 20, name: 'Lait' })],
    });
    // Created by user 8 but describing user 7, so it must be restored. Only hasPets is set among
    // its answers, which the last check of this test relies on.
    const relative = new ProfilSanteModel({ id: 2, createdBy: '8', user: '7', hasPets: true });
    const other = new ProfilSanteModel({ id: 3, createdBy: '8' });
    // All three are handed over, including one that has nothing to do with user 7, to show that it
    // does not come back.
    await repository.cacheProfiles([own, relative, other]);

    // A new process: the store is opened again over what was written.
    const written = Object.fromEntries(
      fake.keyValueStore.keys().map((k) => [k, fake.keyValueStore.getString(k)!]),
    );
    // Only the store is replaced, with one filled from the copied texts; the other platform parts
    // stay the same.
    setPlatform({ ...fake, keyValueStore: await createMemoryKeyValueStore(written) });
    const restored = await repository.loadCachedProfilesForCurrentUser();
    expect(restored.map((p) => p.id)).toEqual([1, 2]);
    // Item id, link id and name all survive the cache, so later edits can still address link 20.
    expect(restored[0]!.allergy).toEqual(own.allergy);
    // smokes was never answered; it is stored as null and reads back as false.
    expect(restored[1]).toMatchObject({ hasPets: true, smokes: false });
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"id": 1}'],
    ['empty', ''],
  ])('reads %s as empty', async (_name, text) => {
    // The text is put straight under the cache key, bypassing the repository's own writer, to
    // stand for damaged content. '{"id": 1}' is valid JSON but no list, and it must give an empty
    // result without throwing.
    await fake.keyValueStore.setString('profilSanteList', text);
    expect(await repository.loadCachedProfilesForCurrentUser()).toEqual([]);
  });
});
