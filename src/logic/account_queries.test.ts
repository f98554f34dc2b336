import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../core/network/dio_client';
import { installFakePlatform } from '../core/platform/fake_platform';
import { rootRef } from '../core/providers/root_ref';
import { declaredQueries, type QueryProvider } from '../core/query/define_query';
import { accountOfKey } from '../core/query/query_cache';
import { queryClientOf } from '../core/query/query_client';
import { consultationControllerProvider } from '../features/consultation/presentation/providers/consultation_flow_state_provider';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import type { ConsultationDoctorConfirmViewModel } from '../features/consultation/presentation/viewmodels/consultation_doctor_confirm_viewmodel';
import { ConsultationWaitingViewModel } from '../features/consultation/presentation/viewmodels/consultation_waiting_viewmodel';
import { ConsultationProfileViewModel } from '../features/consultation/presentation/viewmodels/consultation_profile_view_model';
import { homeConsultationsProvider } from '../features/home/home_dependencies';
import { ProfilSanteModel } from '../features/profil_sante/domain/entities/profil_sante_model';
import { AppRouter } from '../core/router/app_router';
import { DoctorModel } from '../features/doctor/domain/entities/doctor_model';
import {
  messageControllerProvider,
  messageInitialLoadProvider,
} from '../features/message/presentation/providers/message_providers';
import { doctorControllerProvider } from '../features/doctor/presentation/providers/doctor_providers';
import { doctorSupportingDocumentsProvider } from '../features/doctor/presentation/providers/doctor_supporting_documents_provider';
import { notificationsProvider } from '../features/notification/presentation/providers/notifications_provider';
import { profilSanteListProvider } from '../features/profil_sante/profil_sante_dependencies';
import { ProfilRepositoryImpl } from '../features/profil/data/repositories/profil_repository_impl';
import { registerProfilSanteSession } from '../features/profil_sante/presentation/providers/profil_sante_session';
import { AuthLocalDataSourceImpl } from '../features/user/data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from '../features/user/data/repositories/auth_local_repository_impl';
import { UserModel } from '../features/user/domain/entities/user_model';
import { ConsultationOwner } from '../core/session/consultation_owner';
import { registerTestDioClient, TEST_API } from '../test/api_client';
import { mswServerForFile } from '../test/msw';
import { queryParams } from '../test/query_params';

// Every module of every feature, so that every query declared anywhere is read.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

const server = mswServerForFile();
const session = new AuthLocalDataSourceImpl();
const A = 7;
const B = 8;

/** A consultation of `user`, marked with its account wherever a reader keeps text. */
function consultationOf(user: number, id: number) {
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
function userOf(request: Request): number {
  const token = request.headers.get('Authorization') ?? '';
  return token.endsWith(`access-${A}`) ? A : token.endsWith(`access-${B}`) ? B : 0;
}

/** Answers held back per path and account until the test lets them go. */
let held: Map<string, Promise<void>>;
/** The lists asked for, as path and account. */
let asked: string[];

function answerPerAccount() {
  const list = (path: string, ids: number[]) =>
    http.get(`${TEST_API}${path}`, async ({ request }) => {
      const user = userOf(request);
      asked.push(`${path}:${user}`);
      await held.get(`${path}:${user}`);
      return HttpResponse.json(ids.map((id) => consultationOf(user, id + user * 100)));
    });
  server.use(
    list('/api/consultations/', [1, 2]),
    list('/api/consultations/upcoming/', [3]),
    list('/api/consultations/past/', [4]),
    http.get(`${TEST_API}/api/consultations/:id/`, async ({ request, params }) => {
      const user = userOf(request);
      await held.get(`/api/consultations/${String(params.id)}/:${user}`);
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

async function signIn(id: number): Promise<void> {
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

const logout = () => new ProfilRepositoryImpl(new AuthLocalRepositoryImpl(session)).logout();

/**
 * Every query of every feature read once (those declared for the installation too: one
 * that holds an account's records must not be), and the request flow's lists and detail.
 */
async function openEverything(): Promise<void> {
  const reads: Promise<unknown>[] = [];
  for (const query of declaredQueries()) {
    const provider = (query.providerOf as (p: unknown) => QueryProvider<unknown>)(
      queryParams[query.name],
    );
    reads.push(rootRef.get(provider).catch(() => undefined));
  }
  const controller = rootRef.get(consultationControllerProvider);
  reads.push(controller.getConsultations({ silent: true }));
  reads.push(controller.getConsultationsUpComming());
  reads.push(controller.getConsultation(A * 100 + 1, { silent: true }));
  // Notifiers that read through the cache and keep their own state.
  reads.push(rootRef.get(notificationsProvider).refresh());
  reads.push(rootRef.get(doctorSupportingDocumentsProvider).refresh());
  reads.push(rootRef.get(doctorControllerProvider).getConsultationsListForDoctor());
  // The health profiles' list is read through the cache by its notifier.
  reads.push(rootRef.get(profilSanteListProvider).refreshSilently());
  await Promise.all(reads);
}

/** What the cache holds, keys and records, and the request flow's holders. */
function everythingHeld(): string {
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

function accountsInCache(): string[] {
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

beforeEach(async () => {
  await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
  registerTestDioClient();
  registerProfilSanteSession();
  held = new Map();
  asked = [];
  answerPerAccount();
});

afterEach(() => queryClientOf(rootRef).clear());

describe('the query cache over accounts', () => {
  it.each([
    ['logging out', logout, []],
    ['signing in as another account', () => signIn(B), [String(B)]],
  ] as const)('holds no key and no record of the account after %s', async (_, change, left) => {
    await signIn(A);
    await openEverything();
    // The fixture must show the fault: the first account's records are really held.
    expect(everythingHeld()).toContain(`mark-${A}`);
    expect(accountsInCache()).toEqual([String(A)]);

    await change();
    if (left.length > 0) await openEverything();

    expect(accountsInCache()).toEqual(left);
    expect(everythingHeld()).not.toContain(`mark-${A}`);
  });

  it('drops a slow answer of the account that left: nothing of it is shown or kept', async () => {
    let release = () => {};
    // The banners' poll asks each request by itself; the first of them answers late.
    held.set(
      `/api/consultations/${A * 100 + 1}/:${A}`,
      new Promise<void>((resolve) => (release = resolve)),
    );
    await signIn(A);
    const controller = rootRef.get(consultationControllerProvider);
    const home = rootRef.get(homeConsultationsProvider);
    home.catch(() => {});
    const flowList = controller.getConsultations({ silent: true });

    await signIn(B);
    release();
    await flowList;
    const shown = await rootRef.get(homeConsultationsProvider);

    expect(shown.map((c) => c.otherSymptoms)).toEqual([`mark-${B}`, `mark-${B}`]);
    expect(ConsultationModel.consultations.map((c) => c.otherSymptoms)).toEqual([]);
    // Give a late answer every chance to land.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(everythingHeld()).not.toContain(`mark-${A}`);
    expect(accountsInCache()).toEqual([String(B)]);
  });

  it("the profile step's check answered after its account left moves nothing on", async () => {
    let release = () => {};
    held.set(`/api/consultations/:${A}`, new Promise<void>((resolve) => (release = resolve)));
    const push = vi.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    try {
      await signIn(A);
      rootRef
        .get(consultationControllerProvider)
        .changeProfilConsultation(new ProfilSanteModel({ id: 99 }));
      const checked = new ConsultationProfileViewModel().continueFromProfile(
        false,
        { isMounted: () => true },
        String(A),
        { set: () => {} },
        rootRef,
      );
      // A's request is on its way before B signs in.
      await vi.waitFor(() => expect(asked).toContain(`/api/consultations/:${A}`));

      await signIn(B);
      release();
      await checked;

      expect(push).not.toHaveBeenCalled();
      expect(everythingHeld()).not.toContain(`mark-${A}`);
    } finally {
      push.mockRestore();
    }
  });

  it("drops the waiting banners' refresh answered after its account left", async () => {
    let release = () => {};
    // The banners' poll asks each request by itself; the first of them answers late.
    held.set(
      `/api/consultations/${A * 100 + 1}/:${A}`,
      new Promise<void>((resolve) => (release = resolve)),
    );
    await signIn(A);
    const controller = rootRef.get(consultationControllerProvider);
    const waiting = new ConsultationWaitingViewModel(
      controller,
      {} as ConsultationDoctorConfirmViewModel,
    );
    const refreshed = waiting.refreshConsultations(rootRef, [A * 100 + 1, A * 100 + 2]);

    await signIn(B);
    release();
    expect((await refreshed).size).toBe(0);
    expect(ConsultationModel.consultation.id).toBeUndefined();
    expect(everythingHeld()).not.toContain(`mark-${A}`);
  });

  it("answers the shell's gate for the account signed in, not the one before", async () => {
    // A has a profile of his own, B none: an answer of A kept for B would never ask B for one.
    server.use(
      http.get(`${TEST_API}/api/profiles`, ({ request }) =>
        HttpResponse.json({
          results: userOf(request) === A ? [consultationOf(A, 1).profile] : [],
        }),
      ),
    );
    const gate = declaredQueries().find((q) => q.name === 'layoutHealthProfileGateProvider')!;
    await signIn(A);
    expect(await rootRef.get(gate.providerOf())).toBe(true);

    await signIn(B);

    expect(await rootRef.get(gate.providerOf())).toBe(false);
  });
});

describe("the chat's reads at an account change", () => {
  const openChatOfA = () =>
    ConsultationOwner.openChat(
      new ConsultationModel({
        id: 9,
        status: 'ACTIVE',
        isPaid: true,
        isLinkActive: true,
        profile: new ProfilSanteModel({ user: String(A) }),
        doctors: [new DoctorModel({ id: 1, selected: true, user: new UserModel({ id: '5' }) })],
      }),
    );

  it('keeps nothing of the account that left, even from its answer that comes after', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked: number[] = [];
    server.use(
      http.get(`${TEST_API}/api/chat-messages/`, async ({ request }) => {
        const user = userOf(request);
        asked.push(user);
        if (user === A) await gate;
        const record = { id: user, message: `mark-${user}`, sender: String(user) };
        return HttpResponse.json({ results: [record], count: 1 });
      }),
    );
    await signIn(A);
    openChatOfA();
    // Watched as the chat screen watches it.
    const opening = messageInitialLoadProvider('first');
    const stop = rootRef.sub(opening, () => {});
    rootRef.get(opening).catch(() => {});
    await vi.waitFor(() => expect(asked).toEqual([A]));

    await signIn(B);
    release();
    // Give the late answer every chance to land.
    await new Promise((resolve) => setTimeout(resolve, 30));

    const controller = rootRef.get(messageControllerProvider);
    expect(JSON.stringify(controller.items)).not.toContain(`mark-${A}`);
    expect(controller.isOpen).toBe(false);
    expect(everythingHeld()).not.toContain(`mark-${A}`);
    expect(accountsInCache()).not.toContain(String(A));
    stop();
  });

  it('gives up a reload of the open chat under way, and tells nothing of it', async () => {
    const reloads: (AbortSignal | undefined)[] = [];
    let reloading = false;
    const get = DioClient.prototype.get;
    const spy = vi.spyOn(DioClient.prototype, 'get').mockImplementation(function (
      this: DioClient,
      asked,
      args,
    ) {
      const signal = args?.options?.signal;
      if (!reloading || asked !== '/api/chat-messages/') return get.call(this, asked, args);
      reloads.push(signal);
      // Answers only by failing when it is given up.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal)));
    });
    try {
      await signIn(A);
      openChatOfA();
      const controller = rootRef.get(messageControllerProvider);
      expect(await controller.getMessagesList()).toBe(true);
      reloading = true;
      const reload = controller.reloadNewMessages();
      await vi.waitFor(() => expect(reloads).toHaveLength(1));
      expect(reloads[0]?.aborted).toBe(false);

      await signIn(B);

      expect(reloads[0]?.aborted).toBe(true);
      expect(await reload).toBe(false);
      expect(controller.message).toBe('');
      expect(controller.isOpen).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
const readSummaries = () => {
  const summaries = declaredQueries().find((q) => q.name === 'patientDocumentSummariesProvider');
  rootRef.get(summaries!.providerOf()).catch(() => {});
};

describe('requests in flight at an account change', () => {
  it.each([
    ['the medical record', '/api/profiles', readSummaries],
    ["the record's reports", '/api/uploaded-files', readSummaries],
    [
      'the health profiles',
      '/api/profiles',
      () =>
        void rootRef
          .get(profilSanteListProvider)
          .refreshSilently()
          .catch(() => {}),
    ],
    [
      "the doctor's request list",
      '/api/consultations/',
      () => void rootRef.get(doctorControllerProvider).getConsultationsListForDoctor(),
    ],
    ['the notifications', '/api/notifications/', () => void rootRef.get(notificationsProvider)],
  ])('hands the HTTP client a signal that aborts: %s', async (_, path, read) => {
    const signals = new Map<string, AbortSignal | undefined>();
    const get = DioClient.prototype.get;
    const spy = vi.spyOn(DioClient.prototype, 'get').mockImplementation(function (
      this: DioClient,
      asked,
      args,
    ) {
      signals.set(asked, args?.options?.signal);
      // The request under test never answers; the others do.
      return asked === path ? new Promise(() => {}) : get.call(this, asked, args);
    });
    try {
      await signIn(A);
      read();
      await vi.waitFor(() => expect(signals.has(path)).toBe(true));
      expect(signals.get(path)?.aborted).toBe(false);

      await signIn(B);

      expect(signals.get(path)?.aborted).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });
});
