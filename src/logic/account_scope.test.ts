import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../core/platform/clock';
import { SessionKeys } from '../core/network/session_keys';
import { installFakePlatform, type FakePlatform } from '../core/platform/fake_platform';
import { rootRef, type RootStore } from '../core/providers/root_ref';
import { declaredProviders } from '../core/providers/define_provider';
import { declaredQueries } from '../core/query/define_query';
import {
  accountScopedEntries,
  accountScopeOrder,
  type AccountScopedEntry,
} from '../core/session/account_scope';
import { ProfilRepositoryImpl } from '../features/profil/data/repositories/profil_repository_impl';
import { registerProfilSanteSession } from '../features/profil_sante/presentation/providers/profil_sante_session';
import { AuthLocalDataSourceImpl } from '../features/user/data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from '../features/user/data/repositories/auth_local_repository_impl';
import { registerTestDioClient, TEST_API } from '../test/api_client';
import { mswServerForFile } from '../test/msw';

// Every module of every feature, so that every provider declared anywhere is checked.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

const server = mswServerForFile();
const session = new AuthLocalDataSourceImpl();

function signInPayload(id: number, withProfiles: boolean) {
  return {
    id,
    username: `+22901970000${id}`,
    first_name: `User ${id}`,
    ...(withProfiles
      ? {
          profile_doctor: { id: 40 + id, verified: true, bio: 'Cardiologue' },
          profile: { id: 20 + id, first_name: `User ${id}`, created_by: id },
        }
      : {}),
  };
}

async function signIn(id: number, withProfiles = false): Promise<void> {
  await session.persistSession({
    isConnected: true,
    pinCode: '1234',
    login: `+22901970000${id}`,
    session: {
      accessToken: `access-${id}`,
      refreshToken: `refresh-${id}`,
      user: { json: signInPayload(id, withProfiles) },
    },
  });
}

/** What a screen would read from the provider, in a comparable form. */
async function snapshot(store: RootStore, entry: AccountScopedEntry): Promise<unknown> {
  // A family: what it holds is its members, which the reset forgets.
  if (!entry.provider) return 'family';
  let value: unknown = store.get(entry.provider);
  if (value instanceof Promise) value = await value.catch((e: unknown) => ({ failed: String(e) }));
  if (typeof value === 'object' && value !== null && 'state' in value) value = value.state;
  // A factory (the payment step's notifier): what it would build is the next screen's.
  if (typeof value === 'function') return 'function';
  return JSON.parse(JSON.stringify(value ?? null)) as unknown;
}

async function snapshots(store: RootStore): Promise<Map<string, unknown>> {
  // The first read starts each loader (cache, then server); let them finish.
  for (const entry of accountScopedEntries()) await snapshot(store, entry);
  await new Promise((resolve) => setTimeout(resolve, 30));
  const out = new Map<string, unknown>();
  for (const entry of accountScopedEntries()) out.set(entry.name, await snapshot(store, entry));
  return out;
}

/** Everything both stores hold; the last login name survives a logout on purpose. */
function storedText(fake: FakePlatform, keepLogin: boolean): string {
  const plain = fake.keyValueStore
    .keys()
    .filter((key) => !(keepLogin && key === SessionKeys.login))
    .map((key) => [key, fake.keyValueStore.getString(key)]);
  return JSON.stringify({ plain, secure: [...fake.secureStore.data] });
}

let fake: FakePlatform;

beforeEach(async () => {
  // States stamped with the moment they were made compare equal across stores.
  setClock(new FakeClock(new Date(2030, 5, 10, 9, 0)));
  fake = await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
  registerTestDioClient();
  registerProfilSanteSession();
  server.use(
    http.get(`${TEST_API}/api/profiles`, () => HttpResponse.json({ results: [] })),
    // Every other read answers an empty page: what a provider shows comes from the account.
    http.get(`${TEST_API}/*`, () => HttpResponse.json({ results: [] })),
  );
});

afterEach(() => setClock(null));

describe('account-scoped state', () => {
  it('every provider declared with its lifetime states its scope; the account-scoped ones reset with it', () => {
    const declared = declaredProviders();
    // The glob above reached the features' providers (server reads are queries, checked
    // by the cache's own test over accounts).
    expect(declared.length + declaredQueries().length).toBeGreaterThan(40);
    const reset = new Set(accountScopedEntries().map((e) => e.name));
    const wrong = declared
      .filter(
        (d) =>
          !['account', 'installation'].includes(d.scope) ||
          !['process', 'whileWatched'].includes(d.lifetime) ||
          (d.scope === 'account') !== reset.has(d.name),
      )
      .map((d) => `${d.name}: ${String(d.scope)}, ${String(d.lifetime)}`);
    expect(wrong).toEqual([]);
  });

  it('registers the described providers in the described order', () => {
    const names = accountScopedEntries().map((e) => e.name);
    expect(names.filter((n) => (accountScopeOrder as readonly string[]).includes(n))).toEqual([
      ...accountScopeOrder,
    ]);
  });

  it.each([
    ['logout', true],
    ['signing in as another user', false],
  ] as const)('holds nothing of the earlier account after %s', async (road, keepLogin) => {
    await signIn(7, true);
    const earlier = await snapshots(rootRef);
    // The fixture must show the fault: the first account's state is really there.
    expect(JSON.stringify([...earlier.values()])).toContain('User 7');

    if (road === 'logout') {
      await new ProfilRepositoryImpl(new AuthLocalRepositoryImpl(session)).logout();
    } else {
      await signIn(8);
    }
    const after = await snapshots(rootRef);
    // A store that never knew the first account shows what the second state must be.
    const fresh = await snapshots(createStore());

    for (const entry of accountScopedEntries()) {
      expect({ [entry.name]: after.get(entry.name) }).toEqual({
        [entry.name]: fresh.get(entry.name),
      });
    }
    expect(JSON.stringify([...after.values()])).not.toContain('User 7');
    // Families hold members made for the earlier account: none is left.
    for (const d of declaredProviders()) {
      if (d.kind === 'family' && d.scope === 'account')
        expect({ [d.name]: d.family.size }).toEqual({ [d.name]: 0 });
    }
    const stored = storedText(fake, keepLogin);
    for (const trace of ['access-7', 'refresh-7', '"id":7', '"id":47', '"id":27', 'User 7']) {
      expect(stored).not.toContain(trace);
    }
  });
});
