/*
 * Tests the list provider through its real wiring, with an intercepted HTTP server, a fake
 * platform and a signed-in user with id 7. One test writes through a first store, then builds a
 * second over the saved string alone to imitate a restart; the other checks that invalidation
 * yields a new notifier.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { setPlatform } from '../../../../core/platform/platform';
import { invalidate } from '../../../../core/providers/notifier';
import { mswServerForFile } from '../../../../test/msw';
import { UserModel } from '../../../user/data/models/user_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { profilSanteListProvider } from './profil_sante_list_provider';

const server = mswServerForFile();
let fake: FakePlatform;

// Runs before each test so that stored values, the registered client and the user start out the
// same; the client is registered after the locator's reset.
beforeEach(async () => {
  fake = await installFakePlatform();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7' }));
});

describe('profilSanteListProvider', () => {
  it('comes back from the cache after a restart without asking the server', async () => {
    server.use(
      http.get(`${API}/api/profiles`, () =>
        HttpResponse.json({ results: [{ id: 1, created_by: 7, first_name: 'Awa' }] }),
      ),
    );
    const before = createStore();
    // The initial load has to finish first: an `upsert` before it would start from an empty list,
    // and Awa would not be in what is stored.
    await before.get(profilSanteListProvider).built;
    const insured = new ProfilSanteModel({
      id: 2,
      createdBy: '7',
      assurance: [new AssuranceModel({ id: 3, associationId: 30, cardNumber: '0012 3456' })],
    });
    await before.get(profilSanteListProvider).upsert(insured);

    // A new process over what the first one wrote; no handler answers anymore.
    server.resetHandlers();
    // Just this one string is carried over, so whatever the second store shows must have been
    // rebuilt from it.
    const written = { profilSanteList: fake.keyValueStore.getString('profilSanteList')! };
    setPlatform({ ...fake, keyValueStore: await createMemoryKeyValueStore(written) });
    const after = createStore();
    const restored = await after.get(profilSanteListProvider).ensureLoaded();
    expect(restored.map((p) => [p.id, p.firstName])).toEqual([
      [1, 'Awa'],
      [2, undefined],
    ]);
    // The nested insurer survives the trip through text with its id, association id and card
    // number.
    expect(restored[1]!.assurance).toEqual(insured.assurance);
  });

  it('is built anew after an invalidation', async () => {
    const store = createStore();
    // A stored profile lets the initial load finish without a server handler.
    await fake.keyValueStore.setString(
      'profilSanteList',
      JSON.stringify([{ id: 4, created_by: '7' }]),
    );
    const first = store.get(profilSanteListProvider);
    await first.built;
    invalidate(store, profilSanteListProvider);
    // Identity is compared because both notifiers could hold equal lists.
    expect(store.get(profilSanteListProvider)).not.toBe(first);
  });
});
