import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import { installFakePlatform } from '../core/platform/fake_platform';
import { rootRef } from '../core/providers/root_ref';
import { accountOfKey } from '../core/query/query_cache';
import { queryClientOf } from '../core/query/query_client';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import { ProfilRepositoryImpl } from '../features/profil/data/repositories/profil_repository_impl';
import { registerProfilSanteSession } from '../features/profil_sante/presentation/providers/profil_sante_session';
import { AuthLocalDataSourceImpl } from '../features/user/data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from '../features/user/data/repositories/auth_local_repository_impl';
import { registerTestDioClient, TEST_API } from './api_client';
import { mswServerForFile } from './msw';

const session = new AuthLocalDataSourceImpl();
export const A = 7;
export const B = 8;

/** A consultation of `user`, marked with its account wherever a reader keeps text. */
export function consultationOf(user: number, id: number) {
  return {
    id,
    status: 'BROADCAST',
    created_at: `2030-06-0${id % 9}T10:00:00Z`,
    other_symptoms: `mark-${user}`,
    profile: { id: 20 + user, first_name: `mark-${user}`, created_by: user },
    // The account, as a doctor, was chosen for it: it is one of his appointments too.
    doctors: [{ id: 50 + user, user: { id: user }, selected: true }],
  };
}

/** The account a request was made for, by its credential. */
export function userOf(request: Request): number {
  const token = request.headers.get('Authorization') ?? '';
  return token.endsWith(`access-${A}`) ? A : token.endsWith(`access-${B}`) ? B : 0;
}

export const lists = {
  /** Answers held back per path and account until the test lets them go. */
  held: new Map<string, Promise<void>>(),
  /** The lists asked for, as path and account. */
  asked: [] as string[],
};

function answerPerAccount(server: ReturnType<typeof mswServerForFile>) {
  const list = (path: string, ids: number[]) =>
    http.get(`${TEST_API}${path}`, async ({ request }) => {
      const user = userOf(request);
      lists.asked.push(`${path}:${user}`);
      await lists.held.get(`${path}:${user}`);
      return HttpResponse.json(ids.map((id) => consultationOf(user, id + user * 100)));
    });
  server.use(
    list('/api/consultations/', [1, 2]),
    list('/api/consultations/upcoming/', [3]),
    list('/api/consultations/past/', [4]),
    http.get(`${TEST_API}/api/consultations/:id/`, async ({ request, params }) => {
      const user = userOf(request);
      await lists.held.get(`/api/consultations/${String(params.id)}/:${user}`);
      return HttpResponse.json(consultationOf(user, Number(params.id)));
    }),
    // The map's doctors: a doctor whose name carries the account that searched.
    http.get(`${TEST_API}/api/doctors/`, ({ request }) =>
      HttpResponse.json([
        { id: 1, verified: true, user: { id: 900, first_name: `mark-${userOf(request)}` } },
      ]),
    ),
    http.get(`${TEST_API}/api/profiles`, ({ request }) =>
      HttpResponse.json({ results: [consultationOf(userOf(request), 1).profile] }),
    ),
    http.get(`${TEST_API}/*`, ({ request }) =>
      HttpResponse.json({ results: [], mark: `mark-${userOf(request)}` }),
    ),
  );
}

export async function signIn(id: number): Promise<void> {
  await session.persistSession({
    isConnected: true,
    pinCode: '1234',
    login: `+22901970000${id}`,
    session: {
      accessToken: `access-${id}`,
      refreshToken: `refresh-${id}`,
      user: { json: { id, username: `+22901970000${id}`, first_name: `mark-${id}` } },
    },
  });
}

export const logout = () => new ProfilRepositoryImpl(new AuthLocalRepositoryImpl(session)).logout();

/** What the cache holds, keys and records, and the request flow's holders. */
export function everythingHeld(): string {
  const queries = queryClientOf(rootRef)
    .getQueryCache()
    .getAll()
    .map((q) => ({ key: q.queryKey, data: q.state.data ?? null }));
  return JSON.stringify({
    queries,
    consultations: ConsultationModel.consultations,
    upcoming: ConsultationModel.upComingConsultations,
    current: ConsultationModel.consultation,
  });
}

export function accountsInCache(): string[] {
  return [
    ...new Set(
      queryClientOf(rootRef)
        .getQueryCache()
        .getAll()
        .map((q) => accountOfKey(q.queryKey))
        .filter((a): a is string => a !== undefined),
    ),
  ];
}

/**
 * A server that answers per account with records marked by it, and a fresh platform, client
 * and cache for each test.
 */
export function accountsWorld() {
  const server = mswServerForFile();
  beforeEach(async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
    registerTestDioClient();
    registerProfilSanteSession();
    lists.held = new Map();
    lists.asked = [];
    answerPerAccount(server);
  });

  afterEach(() => queryClientOf(rootRef).clear());
  return server;
}
